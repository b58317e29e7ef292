/** The size of the blocks the web file store writes: far fewer, larger writes than a network stream's chunks. */
export const WRITE_BLOCK_BYTES = 1024 * 1024;

/**
 * Gathers a stream's chunks into blocks of `blockBytes` before handing them to
 * `write`; a chunk of a block or more, with nothing gathered before it, goes
 * straight through. `flush` hands on what is left. One block is filled again
 * once `write` has finished with it, and calls run one after another in call
 * order, so a block is never changed while it is being written.
 */
export function writeBatcher(write: (block: Uint8Array) => Promise<void>, blockBytes = WRITE_BLOCK_BYTES) {
  let block: Uint8Array | null = null;
  let filled = 0;
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>): Promise<void> => {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  };
  const gather = async (chunk: Uint8Array) => {
    if (!filled && chunk.length >= blockBytes) return write(chunk);
    let rest = chunk;
    while (rest.length) {
      const into: Uint8Array = (block ??= new Uint8Array(blockBytes));
      const taken = Math.min(rest.length, blockBytes - filled);
      into.set(rest.subarray(0, taken), filled);
      filled += taken;
      rest = rest.subarray(taken);
      if (filled === blockBytes) {
        filled = 0;
        await write(into);
      }
    }
  };
  return {
    write: (chunk: Uint8Array): Promise<void> => inTurn(() => gather(chunk)),
    flush: (): Promise<void> =>
      inTurn(async () => {
        if (!filled || !block) return;
        const last = block.subarray(0, filled);
        filled = 0;
        await write(last);
      }),
  };
}
