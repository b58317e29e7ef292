/** Waits `turns` turns of the task queue, so that zero-delay timers and the promise work they start have run. */
export async function settle(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
