/*
 * Checks that stored videos get their offline mark without changing the caller's list or records.
 * A fake store answers with fixed rows or fails, and a recording log captures what is reported.
 * Identity checks matter here as much as values, because an unchanged list must come back as the
 * same object.
 */
import { RecordingLog } from '@testing/recording-log';
import { getOfflineStatus, StoredVideoLookup } from './offline-status';
import { LocalVideoRow, VideoItem } from './video-item';
import { LogLevel } from './zuvomodel';

/**
 * An Error in place of rows makes the lookup reject. The ids are noted before that, so asked also
 * counts failed lookups.
 */
function storeOf(rows: LocalVideoRow[] | Error): StoredVideoLookup & { asked: Array<Array<string | number>> } {
  const asked: Array<Array<string | number>> = [];
  return {
    asked,
    getVideosById: async (ids) => {
      asked.push(ids);
      if (rows instanceof Error) throw rows;
      return rows;
    },
  };
}

describe('offline marks', () => {
  it('marks the listed videos the store holds, comparing ids as text', async () => {
    // 7 is stored as text and gains a mark; '9' is not stored but keeps the mark it had.
    const list: VideoItem[] = [{ videoId: 5 }, { videoId: 7 }, { videoId: '9', isSync: true }];
    const store = storeOf([{ videoId: '7' }, { videoId: '404' }]);
    const log = new RecordingLog();
    const marked = await getOfflineStatus(list, store, log, 'ChapterviewerPage');
    expect(store.asked).toEqual([[5, 7, '9']]);
    expect(marked.map((v) => v.isSync)).toEqual([undefined, true, true]);
    // A new list: the marked record is new, the others are the same; the given list is untouched.
    expect(marked).not.toBe(list);
    expect(marked[1]).not.toBe(list[1]);
    expect(marked[0]).toBe(list[0]);
    expect(marked[2]).toBe(list[2]);
    expect(list.map((v) => v.isSync)).toEqual([undefined, undefined, true]);
    // Row '404' matches no listed video, so it leaves a database entry but no list entry.
    expect(log.entries).toEqual([
      [LogLevel.DEBUG, 'Found video in db:7', 'ChapterviewerPage:getOfflineStatus'],
      [LogLevel.DEBUG, 'Found video in list:7', 'ChapterviewerPage:getOfflineStatus'],
      [LogLevel.DEBUG, 'Found video in db:404', 'ChapterviewerPage:getOfflineStatus'],
    ]);
  });

  it('marks only the first listed record of a stored id', async () => {
    // Both ids read '3' as text, and the index keeps the first position, so the second record
    // stays unmarked.
    const list: VideoItem[] = [{ videoId: 3 }, { videoId: '3' }];
    const marked = await getOfflineStatus(list, storeOf([{ videoId: '3' }]), new RecordingLog(), 'ConceptPage');
    expect(marked.map((v) => v.isSync)).toEqual([true, undefined]);
  });

  it('gives the same list back when nothing new is stored', async () => {
    // Video 1 is stored but already marked, so nothing is left to mark and no copy is made.
    const list: VideoItem[] = [{ videoId: 1, isSync: true }, { videoId: 2 }];
    expect(await getOfflineStatus(list, storeOf([{ videoId: '1' }]), new RecordingLog(), 'ConceptPage')).toBe(list);
  });

  it('asks nothing for an empty list', async () => {
    const store = storeOf([]);
    await getOfflineStatus([], store, new RecordingLog(), 'ConceptPage');
    expect(store.asked).toEqual([]);
  });

  it('logs a store failure and marks nothing', async () => {
    const list: VideoItem[] = [{ videoId: 1 }];
    const log = new RecordingLog();
    expect(await getOfflineStatus(list, storeOf(new Error('database closed')), log, 'ConceptPage')).toBe(list);
    expect(list[0].isSync).toBeUndefined();
    expect(log.entries).toEqual([[LogLevel.ERROR, '{"name":"Error","message":"database closed"}', 'ConceptPage:getOfflineStatus']]);
  });
});
