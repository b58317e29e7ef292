// The test document has no requestIdleCallback, so the framework's app element falls
// back to a timer that it clears only when it is removed before starting; started
// late, its timer fires after the test file's document is gone and throws. Here idle
// callbacks run on the next task and, like a closed page's, end with the file.
const pending = new Set<ReturnType<typeof setTimeout>>();

window.requestIdleCallback = (callback) => {
  const id = setTimeout(() => {
    pending.delete(id);
    callback({ didTimeout: false, timeRemaining: () => 0 });
  });
  pending.add(id);
  return id as unknown as number;
};

window.cancelIdleCallback = (handle) => {
  const id = handle as unknown as ReturnType<typeof setTimeout>;
  clearTimeout(id);
  pending.delete(id);
};

afterAll(() => {
  for (const id of pending) clearTimeout(id);
  pending.clear();
});
