/*
 * Checks how a flat video list becomes nugget groups: which groups appear, in what order, and
 * which videos each holds. Cases build small records and reduce the groups to titles, places and
 * ids, so a failure reads as a short table.
 */
import { groupByNugget } from './nugget-group';
import { VideoItem } from './video-item';

const video = (videoId: number, fields: Partial<VideoItem> = {}): VideoItem => ({ videoId, ...fields });
const shape = (list: VideoItem[]) => groupByNugget(list).map((g) => [g.nugget, g.nuggetseq, g.items.map((v) => v.videoId)]);

describe('nugget grouping', () => {
  it('orders whole-number titles first, then titles by first occurrence', () => {
    // No video has a nuggetSeq, so the groups tie at 0 and the stable sort leaves them in grouping
    // order. '02' is not a canonical whole number, so it stays behind 'Intro'.
    const list = [
      video(1, { nuggetTitle: 'Intro' }),
      video(2, { nuggetTitle: '10' }),
      video(3, { nuggetTitle: '02' }),
      video(4, { nuggetTitle: '2' }),
      video(5, { nuggetTitle: 'Intro' }),
    ];
    expect(shape(list)).toEqual([
      ['2', 0, [4]],
      ['10', 0, [2]],
      ['Intro', 0, [1, 5]],
      ['02', 0, [3]],
    ]);
    expect(list.map((v) => v.videoId)).toEqual([1, 2, 3, 4, 5]);
  });

  it('sorts videos by seqId and groups by the nuggetSeq of their first video, stably', () => {
    // Sorting the videos comes first: 'Late' becomes 2, 1 and takes its place 3 from video 2, not
    // 9 from the first listed one.
    const list = [
      video(1, { nuggetTitle: 'Late', seqId: 2, nuggetSeq: 9 }),
      video(2, { nuggetTitle: 'Late', seqId: 1, nuggetSeq: 3 }),
      video(3, { nuggetTitle: 'Plain', seqId: 5 }),
      video(4, { nuggetTitle: 'Plain', seqId: 5 }),
      video(5, { nuggetTitle: 'Other', seqId: 1 }),
    ];
    expect(shape(list)).toEqual([
      ['Plain', 0, [3, 4]],
      ['Other', 0, [5]],
      ['Late', 3, [2, 1]],
    ]);
  });

  it('hands out the records themselves', () => {
    const list = [video(1, { nuggetTitle: 'A' })];
    expect(groupByNugget(list)[0].items[0]).toBe(list[0]);
  });

  it.each([
    ['only unrecommended remedial videos: hidden', [{ remedial: true }, { remedial: true, recommended: false }], []],
    ['one recommended remedial video: all shown', [{ remedial: true }, { remedial: true, recommended: true }], [1, 2]],
    ['one ordinary video: all shown', [{ remedial: true }, {}], [1, 2]],
  ])('remedial filter, %s', (_case, fields, shown) => {
    const list = (fields as Partial<VideoItem>[]).map((f, i) => video(i + 1, { nuggetTitle: 'N', seqId: i, ...f }));
    // An ordinary video in a second group shows that only the group under test is dropped.
    list.push(video(9, { nuggetTitle: 'Kept' }));
    const groups = groupByNugget(list);
    expect(groups.find((g) => g.nugget === 'N')?.items.map((v) => v.videoId) ?? []).toEqual(shown);
    expect(groups.some((g) => g.nugget === 'Kept')).toBe(true);
  });
});
