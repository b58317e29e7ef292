/** Resolves once the browser has drawn its next frame: at the frame's start, then a task later, after the paint. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
