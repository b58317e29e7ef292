/*
 * Checks what a tap on a listed video leads to for each kind of server answer: the YouTube player,
 * the video player or nothing. Each test builds its own fakes through one helper, which replays a
 * given answer and records the requests, the order of calls, the parameters handed to the players
 * and the log entries. The expected values cover the outcome returned, the changes to the tapped
 * record and the text that reaches the log.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { RecordingLog } from '@testing/recording-log';
import { ListedVideoOpening, VideoAddressSource, VideoPlayers, VideoUrlAnswer, openListedVideo } from './listed-video-opening';
import { VideoItem } from './video-item';
import { LogLevel } from './zuvomodel';

/**
 * Wires the opening to fakes around one canned reply. The settled callback and both players write
 * into the same `calls` list, which is what lets a test check their order.
 */
function setUp(reply: Observable<VideoUrlAnswer>) {
  const calls: string[] = [];
  const asked: Array<[string | number, string | number]> = [];
  const opened: unknown[] = [];
  const server: VideoAddressSource = {
    videoUrl: (userId, videoId) => {
      asked.push([userId, videoId]);
      return reply;
    },
  };
  const players: VideoPlayers = {
    openYouTube: (params) => {
      calls.push('youtube');
      opened.push(params);
    },
    openPlayer: (params) => {
      calls.push('player');
      opened.push(params);
    },
  };
  const log = new RecordingLog();
  const video: VideoItem = { videoId: 12, url: 'https://cdn.example/own.mp4' };
  const next: VideoItem = { videoId: 13 };
  const opening: ListedVideoOpening = {
    screenName: 'ConceptPage',
    userId: 'u-1',
    videoList: [video, next],
    playlistMode: true,
    context: 'mobile_student_learn',
    contextId: 77,
    settled: () => calls.push('settled'),
  };
  // Deferred so that a test can change `opening` before the tap runs.
  const open = () => openListedVideo(video, opening, server, log, players);
  return { calls, asked, opened, log, video, next, opening, open, server, players };
}

describe('opening a listed video', () => {
  it('opens the YouTube player with the record, its YouTube id set', async () => {
    const t = setUp(of({ status: 'success', data: { url: 'https://www.youtube.com/watch?v=Ab_9-x&t=5' } }));
    expect(await t.open()).toBe('youtube');
    expect(t.asked).toEqual([['u-1', 12]]);
    // The screen's settled callback has to run before a player is pushed.
    expect(t.calls).toEqual(['settled', 'youtube']);
    expect(t.opened).toEqual([{ video: t.video, context: 'mobile_student_learn', contextId: 77 }]);
    // The equality check above would accept a copy; this one demands the tapped record itself,
    // since the YouTube id is written into it.
    expect((t.opened[0] as { video: VideoItem }).video).toBe(t.video);
    // The id ends before '&', so 'Ab_9-x&t=5' gives 'Ab_9-x'. The record's own `url` stays as it
    // was, although the server sent another.
    expect(t.video).toMatchObject({ sourceType: 'youtube', sourceID: 'Ab_9-x', url: 'https://cdn.example/own.mp4' });
    expect(t.log.entries).toEqual([[LogLevel.DEBUG, 'Found Video remotely:{"url":"https://www.youtube.com/watch?v=Ab_9-x&t=5"}', 'ConceptPage:itemSelected']]);
  });

  it('opens the video player with the screen list, writing the address into no record', async () => {
    const t = setUp(of({ status: 'success', data: { url: 'https://cdn.example/fetched.mp4' } }));
    expect(await t.open()).toBe('player');
    expect(t.calls).toEqual(['settled', 'player']);
    expect(t.opened).toEqual([{ videoList: [t.video, t.next], playlistMode: true, context: 'mobile_student_learn', contextId: 77 }]);
    // The fetched address only decides which player opens; it reaches neither the record nor the
    // player's parameters.
    expect(t.video).toEqual({ videoId: 12, url: 'https://cdn.example/own.mp4' });
  });

  it('leaves context and context id out where the screen has none', async () => {
    const t = setUp(of({ status: 'success', data: { url: 'https://youtu.be/Zz' } }));
    delete t.opening.context;
    delete t.opening.contextId;
    await t.open();
    expect(t.opened).toEqual([{ video: t.video }]);
  });

  // The last column holds the expected log levels. The status is checked before the answer is
  // logged, so a non-success leaves no entry, while a success without a usable address leaves its
  // DEBUG entry and then stops.
  it.each([
    ['a failure status with an address', { status: 'failure', data: { url: 'https://youtu.be/Zz' } }, []],
    ['no status', { data: { url: 'https://youtu.be/Zz' } }, []],
    ['an empty address', { status: 'success', data: { url: '' } }, [LogLevel.DEBUG]],
    ['no data', { status: 'success' }, [LogLevel.DEBUG]],
    ['an address that is not text', { status: 'success', data: { url: 5 } }, [LogLevel.DEBUG]],
  ])('opens nothing for %s', async (_case, answer, levels) => {
    const t = setUp(of(answer as VideoUrlAnswer));
    expect(await t.open()).toBe('none');
    expect(t.calls).toEqual(['settled']);
    expect(t.log.entries.map((e) => e[0])).toEqual(levels);
    expect(t.video.sourceType).toBeUndefined();
  });

  // A failed request still settles the screen, and the promise resolves to 'none' instead of
  // rejecting, so the caller needs no catch for it.
  it('logs a failed request and opens nothing', async () => {
    const t = setUp(throwError(() => ({ status: 0, statusText: 'Unknown Error' })));
    expect(await t.open()).toBe('none');
    expect(t.calls).toEqual(['settled']);
    expect(t.log.entries).toEqual([[LogLevel.ERROR, '{"status":0,"statusText":"Unknown Error"}', 'ConceptPage:itemSelected']]);
  });

  // Both log paths must drop credentials: the DEBUG entry of an answer and the ERROR entry of a
  // failure, whose secrets sit in the headers and the error body. The address and the status have
  // to survive, as they make the entry useful.
  it('logs an answer and a failure that echo tokens without them', async () => {
    const answered = setUp(of({ status: 'success', data: { url: 'https://cdn.example/a.mp4', accessToken: 'access-7' } }));
    await answered.open();
    const failed = setUp(
      throwError(() => new HttpErrorResponse({ status: 401, url: 'https://api.test/x', headers: new HttpHeaders({ Authorization: 'Basic a2V5Olg=' }), error: { refreshToken: 'refresh-7' } })),
    );
    await failed.open();
    const logged = [...answered.log.entries, ...failed.log.entries].map((e) => e[1]).join('\n');
    expect(logged).toContain('Found Video remotely:{"url":"https://cdn.example/a.mp4"}');
    expect(logged).toContain('"status":401');
    expect(logged).not.toMatch(/access-7|refresh-7|a2V5Olg/);
  });
});
