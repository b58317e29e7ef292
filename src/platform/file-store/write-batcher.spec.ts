/*
 * Checks how chunks are regrouped into blocks, that a reused block is not overwritten during a
 * write, and how a failed write surfaces. Tiny blocks of 4 or 2 bytes and numbered bytes make each
 * boundary visible.
 */
import { writeBatcher } from './write-batcher';

const bytes = (from: number, length: number) => Uint8Array.from({ length }, (_, i) => from + i);

describe('writeBatcher', () => {
  it('hands on whole blocks in order, large chunks straight through, and the rest on flush', async () => {
    const written: number[][] = [];
    const batch = writeBatcher(async (block) => void written.push([...block]), 4);
    await batch.write(bytes(0, 3));
    // Byte 3 completes the first block, 4 to 7 fill the second, and byte 8 stays gathered.
    await batch.write(bytes(3, 6));
    expect(written).toEqual([[0, 1, 2, 3], [4, 5, 6, 7]]);
    await batch.write(bytes(9, 0));
    await batch.write(bytes(9, 3));
    // Byte 11 has just completed a block, so nothing is gathered and these 5 bytes skip the buffer
    // as one oversized block.
    await batch.write(bytes(12, 5));
    await batch.write(bytes(17, 2));
    await batch.flush();
    // A second flush finds nothing left and writes nothing.
    await batch.flush();
    expect(written.flat()).toEqual([...bytes(0, 19)]);
    expect(written.slice(2)).toEqual([[8, 9, 10, 11], [12, 13, 14, 15, 16], [17, 18]]);
  });

  it('fills a block again only once its write has finished, also when the writes are not awaited', async () => {
    const seen: number[][] = [];
    const pending: (() => void)[] = [];
    const batch = writeBatcher(
      (block) =>
        new Promise<void>((resolve) =>
          pending.push(() => {
            // Copies the block only when the write is released, so bytes overwritten in the
            // meantime would show up in the result.
            seen.push([...block]);
            resolve();
          }),
        ),
      2,
    );
    // All four calls start at once, yet only the first write is pending until it is released, as
    // the others wait in the queue.
    const writes = [batch.write(bytes(0, 2)), batch.write(bytes(2, 1)), batch.write(bytes(3, 1)), batch.flush()];
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!();
    await Promise.all(writes);
    expect(seen).toEqual([[0, 1], [2, 3]]);
  });

  it('passes a failed write on to the caller that filled the block, and goes on with the next', async () => {
    let fail = true;
    const written: number[][] = [];
    const batch = writeBatcher(async (block) => {
      if (fail) throw new Error('disk full');
      written.push([...block]);
    }, 2);
    await expect(batch.write(new Uint8Array(1))).resolves.toBeUndefined();
    await expect(batch.write(new Uint8Array(1))).rejects.toThrow('disk full');
    fail = false;
    // The failed block was dropped, so byte 5 starts a new one and is written alone.
    await batch.write(bytes(5, 1));
    await batch.flush();
    expect(written).toEqual([[5]]);
  });
});
