/*
 * Runs the library screen in TestBed against a hand-driven store and alert controller, and checks
 * what reaches the DOM, the log and the navigation. A test prepares the store, calls setup, then
 * enter to fire the hook that reads the store, then view to let promises and rendering finish
 * before it takes a snapshot. Removals stay open as Subjects, so the test decides when a row goes,
 * when its file goes and when either fails. Log entries pile up over a test, which is why some
 * expectations slice or filter them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import { Subject } from 'rxjs';
import type { LocalVideoEvent, LocalVideoRow } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { Events } from '@providers/events';
import { LocalVideoService } from '@providers/local-video-service';
import { screenTestBed } from '@testing/screen-test-bed';
import { LIBRARY_BACK_TOPIC, VideoLibraryPage } from './video-library';
import { settle } from '@testing/settle';

const CONTEXT = 'VideoLibraryPage:ionViewWillEnter';
const DELETE_CONTEXT = 'VideoLibraryPage:deleteItem';

/**
 * Built by a function so that each store starts with its own objects. Videos 104 and 105 share
 * concept 303 but arrive with seqId 2 before 1, so the expected titles prove sorting inside a
 * group as well as grouping.
 */
const rows = (): LocalVideoRow[] => [
  { videoId: '104', conceptId: 303, nuggetTitle: 'Like fractions', seqId: 2, videoTitle: 'Second', durationOfVideo: 125, watchingDetails: [] },
  { videoId: '105', conceptId: 303, nuggetTitle: 'Like fractions', seqId: 1, videoTitle: 'First', durationOfVideo: 60, watchingDetails: [] },
  { videoId: '101', conceptId: 301, nuggetTitle: 'Reflection', seqId: 1, videoTitle: 'Mirrors', durationOfVideo: 9, watchingDetails: [] },
];

/** The offline store's reads and removals, answered by the test. */
class FakeStore {
  held: LocalVideoRow[] = rows();
  failRead = false;
  reads = 0;
  removals: Array<{ videoId: unknown; events: Subject<LocalVideoEvent> }> = [];
  async getAll(): Promise<LocalVideoRow[]> {
    this.reads++;
    if (this.failRead) throw new Error('database closed');
    // A fresh copy per read, as a database would give: nothing the page does to its rows can leak
    // into the next read, which changes only when a test changes `held`.
    return structuredClone(this.held);
  }
  remove(record: { videoId: unknown }) {
    // The stream emits nothing by itself. A Subject does not replay, so this relies on the page
    // subscribing right after the call, before the test sends its first event.
    const events = new Subject<LocalVideoEvent>();
    this.removals.push({ videoId: record.videoId, events });
    return events.asObservable();
  }
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

class FakeAlertController {
  shown: Array<{ header?: string; message?: string; buttons: AlertButton[] }> = [];
  async create(options: { header?: string; message?: string; buttons: AlertButton[] }) {
    // The options are recorded on present, not on create, so an alert that was built but never
    // presented would not appear in `shown`.
    return { present: async () => void this.shown.push(options) } as unknown as HTMLIonAlertElement;
  }
  /** Taps a button of the last alert. */
  tap(text: string): void {
    // The handler runs synchronously, so a removal it starts is visible on the next line. CANCEL
    // has no handler, and tapping it does nothing.
    this.shown.at(-1)?.buttons.find((button) => button.text === text)?.handler?.();
  }
}

async function setup(store = new FakeStore()) {
  const alerts = new FakeAlertController();
  const bed = screenTestBed([
    { provide: LocalVideoService, useValue: store },
    { provide: AlertController, useValue: alerts },
  ]);
  const fixture = TestBed.createComponent(VideoLibraryPage);
  // The first change detection runs ngOnInit, which sends the screen view and takes the back
  // topic. The store is not read until `enter` is called.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // The list is a signal on an OnPush component, so a new value reaches the DOM only after a later
  // render; reading the elements without these waits could show the previous list.
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      groups: [...el.querySelectorAll('.group-heading')].map((node) => node.textContent?.trim()),
      titles: [...el.querySelectorAll('.title')].map((node) => node.textContent?.trim()),
      durations: [...el.querySelectorAll('.duration')].map((node) => node.textContent?.trim()),
      stored: el.querySelectorAll('.offline.stored').length,
      watched: el.querySelectorAll('.watched, .not-watched').length,
      deleteButtons: el.querySelectorAll('.delete').length,
      empty: el.querySelector('.no-content')?.textContent?.trim() ?? null,
    };
  };
  // The hook starts the read without returning its promise, so the wait has to be done here.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  return { ...bed, store, alerts, fixture, page, view, enter };
}

const EMPTY = 'You have no saved videos yet.';

describe('VideoLibraryPage', () => {
  it('lists the stored videos grouped by nugget with their stored mark and MM:SS duration, and no cipher secrets', async () => {
    const store = new FakeStore();
    // Only the first row carries the two cipher fields; the check further down would find them on
    // the page's entry if the mapping passed them through.
    store.held[0] = { ...store.held[0], key: 'sealed-key', iv: 'sealed-iv' };
    const { view, enter, page, log, analytics } = await setup(store);
    // A hit of another type maps to false, so an unexpected event would break the equality instead
    // of being filtered out.
    expect(analytics.hits.map((hit) => hit.type === 'view' && hit.title)).toEqual(['VideoLibrary']);
    expect((await view()).empty).toBe(EMPTY);
    await enter();
    // The seconds become minutes and seconds: 60 gives 01:00, 125 gives 02:05 and 9 gives 00:09.
    expect(await view()).toEqual({
      groups: ['Like fractions', 'Reflection'],
      titles: ['First', 'Second', 'Mirrors'],
      durations: ['01:00', '02:05', '00:09'],
      stored: 3,
      watched: 0,
      deleteButtons: 3,
      empty: null,
    });
    // The `in` test demands that the properties are absent; present with an undefined value would
    // not be enough.
    expect(page.videos().every((video) => video.isSync === true && !('key' in video) && !('iv' in video))).toBe(true);
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'Found videos locally', CONTEXT]]);
  });

  it('reads the store again on every entering; a failed read keeps the list', async () => {
    const { view, enter, store, log } = await setup();
    await enter();
    // Leaves only Mirrors in the store, so the second entering has to replace the list rather than
    // add to it.
    store.held = store.held.slice(2);
    await enter();
    expect((await view()).titles).toEqual(['Mirrors']);
    store.failRead = true;
    await enter();
    expect((await view()).titles).toEqual(['Mirrors']);
    expect(log.entries.at(-1)).toEqual([LogLevel.ERROR, 'Error getting videos locally:{"name":"Error","message":"database closed"}', CONTEXT]);
    expect(store.reads).toBe(3);
  });

  it('a failed first read shows the no-content text', async () => {
    const store = new FakeStore();
    store.failRead = true;
    const { view, enter } = await setup(store);
    await enter();
    expect((await view()).empty).toBe(EMPTY);
  });

  it('deletes a video after "DELETE"; "CANCEL" keeps it', async () => {
    const { view, enter, page, store, alerts, log } = await setup();
    await enter();
    // The signal keeps the store's order, so its first entry is video 104, titled Second, although
    // the screen shows First above it.
    const [second] = page.videos();
    await page.confirmDelete(second);
    expect(alerts.shown[0]).toMatchObject({ header: 'Delete Video', message: 'Are you sure you want to delete this video?' });
    expect(alerts.shown[0].buttons.map(({ text, role }) => [text, role])).toEqual([
      ['CANCEL', 'cancel'],
      ['DELETE', undefined],
    ]);
    alerts.tap('CANCEL');
    expect(store.removals).toEqual([]);

    await page.confirmDelete(second);
    alerts.tap('DELETE');
    expect(store.removals.map((removal) => removal.videoId)).toEqual(['104']);
    const { events } = store.removals[0];
    events.next({ state: 'dbupdate', data: { rowsAffected: 1 } });
    expect((await view()).titles).toEqual(['First', 'Mirrors']);
    // The row left the list with the event before, so this one changes nothing on the screen but
    // is still logged.
    events.next({ state: 'fileremoved', data: { path: '303/104', removed: true } });
    events.complete();
    expect((await view()).titles).toEqual(['First', 'Mirrors']);
    // Skips the entry that the successful read on entering has logged.
    expect(log.entries.slice(1)).toEqual([
      [LogLevel.DEBUG, 'File removed locally:{"state":"dbupdate","data":{"rowsAffected":1}}', DELETE_CONTEXT],
      [LogLevel.DEBUG, 'File removed locally:{"state":"fileremoved","data":{"path":"303/104","removed":true}}', DELETE_CONTEXT],
    ]);
  });

  it('deleting the only video shows the no-content text', async () => {
    const store = new FakeStore();
    store.held = store.held.slice(2);
    const { view, enter, page } = await setup(store);
    await enter();
    page.deleteItem(page.videos()[0]);
    store.removals[0].events.next({ state: 'dbupdate', data: {} });
    expect(await view()).toMatchObject({ titles: [], empty: EMPTY });
  });

  it('after a failed removal reads the store again, so the list shows what it holds', async () => {
    const { view, enter, page, store, log } = await setup();
    await enter();
    page.deleteItem(page.videos()[2]);
    // The row went, the file did not: the store still lists nothing for it.
    store.removals[0].events.next({ state: 'dbupdate', data: {} });
    expect((await view()).titles).toEqual(['First', 'Second']);
    store.held = store.held.slice(0, 2);
    store.removals[0].events.error(new Error('file locked'));
    expect((await view()).titles).toEqual(['First', 'Second']);
    // One read on entering and one after the failed removal.
    expect(store.reads).toBe(2);

    // A removal that fails before anything is deleted keeps the row listed.
    page.deleteItem(page.videos()[0]);
    // No event came before the error, so the list was never filtered, and the new read returns the
    // same two rows.
    store.removals[1].events.error(new Error('disk full'));
    expect((await view()).titles).toEqual(['First', 'Second']);
    expect(log.entries.filter(([level]) => level === LogLevel.ERROR)).toEqual([
      [LogLevel.ERROR, 'File remove error:{"name":"Error","message":"file locked"}', DELETE_CONTEXT],
      [LogLevel.ERROR, 'File remove error:{"name":"Error","message":"disk full"}', DELETE_CONTEXT],
    ]);
  });

  it('plays a tapped video from its stored copy, opens the search, and records the screen time', async () => {
    const { enter, page, pushed, screenTime, fixture } = await setup();
    await enter();
    const [first] = page.videos();
    page.itemSelected(first);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('back-toolbar ion-button.search')!.click();
    // Both pushes may land later and in either order, so the test waits for the count and then
    // finds each by its page name.
    await vi.waitFor(() => expect(pushed.length).toBe(2));
    const player = pushed.find(([name]) => name === 'VideoPage');
    expect(player?.[1]).toEqual({ videoList: [first], playlistMode: false });
    // toEqual above accepts an equal copy; this asks for the very object the list holds.
    expect((player?.[1]?.['videoList'] as unknown[])[0]).toBe(first);
    expect(pushed).toContainEqual(['SearchPage', undefined]);
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(screenTime).toEqual(['start VideoLibraryList 0', 'stop']);
  });

  it('holds the "app.back.Library" topic while it lives and does nothing on it', async () => {
    const { fixture } = await setup();
    const events = TestBed.inject(Events);
    // The result holds one entry per handler, here the undefined of the page's own. After
    // destruction no handler is left and publish gives null.
    expect(events.publish(LIBRARY_BACK_TOPIC)).toEqual([undefined]);
    fixture.destroy();
    expect(events.publish(LIBRARY_BACK_TOPIC)).toBeNull();
  });
});
