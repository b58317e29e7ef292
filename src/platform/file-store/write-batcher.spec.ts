import { writeBatcher } from './write-batcher';

describe('writeBatcher', () => {
  it('hands on whole blocks in order, large chunks straight through, and the rest on flush', async () => {
    const written: number[][] = [];
    const batch = writeBatcher(async (block) => void written.push([...block]), 4);
    const bytes = (from: number, length: number) => Uint8Array.from({ length }, (_, i) => from + i);
    await batch.write(bytes(0, 3));
    await batch.write(bytes(3, 6));
    expect(written).toEqual([[0, 1, 2, 3], [4, 5, 6, 7]]);
    await batch.write(bytes(9, 0));
    await batch.write(bytes(9, 3));
    await batch.write(bytes(12, 5));
    await batch.write(bytes(17, 2));
    await batch.flush();
    await batch.flush();
    expect(written.flat()).toEqual([...bytes(0, 19)]);
    expect(written.slice(2)).toEqual([[8, 9, 10, 11], [12, 13, 14, 15, 16], [17, 18]]);
  });

  it('passes a failed write on to the caller that filled the block', async () => {
    const batch = writeBatcher(async () => Promise.reject(new Error('disk full')), 2);
    await expect(batch.write(new Uint8Array(1))).resolves.toBeUndefined();
    await expect(batch.write(new Uint8Array(1))).rejects.toThrow('disk full');
  });
});
