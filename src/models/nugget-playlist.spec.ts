/*
 * Checks which videos the player receives when one of a mixed list is tapped, and in what order.
 * The shared list is deliberately out of seqId order, so both the filter and the sort matter.
 */
import { nuggetPlaylist } from './nugget-playlist';
import { VideoItem } from './video-item';

describe('nugget playlist', () => {
  // The locked a3 and the remedial a2 must still be played. x2 carries the nuggetId as text, which
  // strict comparison keeps apart from the number 1.
  const list: VideoItem[] = [
    { videoId: 'a3', nuggetId: 1, seqId: 3, isLocked: true },
    { videoId: 'b1', nuggetId: 2, seqId: 1 },
    { videoId: 'a1', nuggetId: 1, seqId: 1 },
    { videoId: 'a2', nuggetId: 1, seqId: 2, remedial: true },
    { videoId: 'x2', nuggetId: '1', seqId: 2 },
    { videoId: 'b2', nuggetId: 2, seqId: 2 },
  ];
  const byId = (id: string) => list.find((v) => v.videoId === id)!;

  it.each([
    ['a1', ['a1', 'a2', 'a3']],
    ['a2', ['a2', 'a3']],
    ['a3', ['a3']],
    ['b1', ['b1', 'b2']],
    ['x2', ['x2']],
  ])('tapping %s plays %j', (tapped, ids) => {
    const playlist = nuggetPlaylist(list, byId(tapped));
    expect(playlist.map((v) => v.videoId)).toEqual(ids);
    expect(playlist[0]).toBe(byId(tapped));
  });

  it('keeps list order among equal seqIds, so an earlier twin stands first', () => {
    const twin: VideoItem = { videoId: 't', nuggetId: 1, seqId: 2 };
    const tapped: VideoItem = { videoId: 'u', nuggetId: 1, seqId: 2 };
    expect(nuggetPlaylist([tapped, twin], tapped)).toEqual([tapped, twin]);
    expect(nuggetPlaylist([twin, tapped], tapped)).toEqual([twin, tapped]);
  });

  it('always takes the tapped video, also without a seqId', () => {
    // Number(undefined) is NaN and no seqId compares as >= NaN, so only the identity check lets
    // the tapped video in.
    const tapped: VideoItem = { videoId: 'n', nuggetId: 1 };
    expect(nuggetPlaylist([...list, tapped], tapped)).toEqual([tapped]);
  });

  it('leaves the screen list in its order', () => {
    const before = [...list];
    nuggetPlaylist(list, byId('a1'));
    expect(list).toEqual(before);
  });
});
