/** The size of the blocks the web file store writes: far fewer, larger writes than a network stream's chunks. */
export const WRITE_BLOCK_BYTES = 1024 * 1024;

/**
 * Gathers a stream's chunks into blocks of `blockBytes` before handing them to
 * `write`; a chunk of a block or more, with nothing gathered before it, goes
 * straight through. `flush` hands on what is left.
 */
export function writeBatcher(write: (block: Uint8Array) => Promise<void>, blockBytes = WRITE_BLOCK_BYTES) {
  let block: Uint8Array | null = null;
  let filled = 0;
  const handOn = async (bytes: Uint8Array) => {
    block = null;
    filled = 0;
    await write(bytes);
  };
  return {
    async write(chunk: Uint8Array): Promise<void> {
      if (!block && chunk.length >= blockBytes) return write(chunk);
      let rest = chunk;
      while (rest.length) {
        const into: Uint8Array = (block ??= new Uint8Array(blockBytes));
        const taken = Math.min(rest.length, blockBytes - filled);
        into.set(rest.subarray(0, taken), filled);
        filled += taken;
        rest = rest.subarray(taken);
        if (filled === blockBytes) await handOn(into);
      }
    },
    async flush(): Promise<void> {
      if (block && filled) await handOn(block.subarray(0, filled));
    },
  };
}
