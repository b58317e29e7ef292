/** Resolves once the browser has drawn its next frame: at the frame's start, then a task later, after the paint. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Resolves once the next frame has been drawn and the main thread is idle, or `timeoutMs` after that frame. */
export function idleAfterNextFrame(timeoutMs = 1000): Promise<void> {
  return afterNextFrame().then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        else setTimeout(resolve);
      }),
  );
}
