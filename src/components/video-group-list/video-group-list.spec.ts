/*
 * Drives the video list through a small host component that binds its two main inputs and both
 * outputs, the way a holding screen does. `render` fills the host's signals and waits in `drawn`,
 * and the helpers then read headings, rows and marks back from the DOM by class and label. Records
 * changed in place are followed by `redraw`, whereas a new list goes in through the host's signal
 * followed by `drawn`. The two paths are kept apart because the list rereads record fields on a
 * check but regroups for a new array object alone.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { VideoItem } from '@models/video-item';
import { THUMBNAIL_FALLBACK, VideoGroupListComponent } from './video-group-list';
import { settle } from '@testing/settle';

@Component({
  imports: [VideoGroupListComponent],
  template: `<video-group-list [contentProvider]="list()" [showDeleteOption]="deletable()" (onItemSelected)="selected.push($event)" (onDeleteItem)="deleted.push($event)" />`,
})
class HostComponent {
  readonly list = signal<VideoItem[]>([]);
  readonly deletable = signal(false);
  /**
   * Collects the emitted records themselves, so a test can compare identity as well as content.
   */
  readonly selected: VideoItem[] = [];
  readonly deleted: VideoItem[] = [];
}

async function render(list: VideoItem[], deletable = false): Promise<{ fixture: ComponentFixture<HostComponent>; el: HTMLElement; host: HostComponent }> {
  const fixture = TestBed.createComponent(HostComponent);
  // Both signals are set before the first change detection, so the first draw already has the
  // records under test.
  fixture.componentInstance.list.set(list);
  fixture.componentInstance.deletable.set(deletable);
  await drawn(fixture);
  return { fixture, el: fixture.nativeElement, host: fixture.componentInstance };
}

/** The list draws its rows once it has measured itself, after the change detection. */
async function drawn(fixture: ComponentFixture<HostComponent>): Promise<void> {
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
}

/** A redraw of the holding screen that sets no new input. */
async function redraw(fixture: ComponentFixture<HostComponent>): Promise<void> {
  // Records are changed here without any signal being set, so the view has to be marked by hand
  // for the next detection to pass through the host's template to the list.
  fixture.changeDetectorRef.markForCheck();
  await drawn(fixture);
}

const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.video-row')];
const titles = (el: HTMLElement) => rows(el).map((row) => row.querySelector('.title')!.textContent!.trim());
const dividers = (el: HTMLElement) => [...el.querySelectorAll('.group-heading')].map((d) => d.textContent!.trim());

/** The marks a row shows, in the words of its look. */
function marksOf(row: HTMLElement): string[] {
  // The result follows the order of the checks below, not that of the DOM: a deletable row gives
  // 'cloud stored' before 'delete', although its button stands ahead of the cloud. Most selectors
  // need the class and the accessible text together, so a mark with a wrong label counts as
  // absent.
  const marks: string[] = [];
  if (row.querySelector('img.recommended[alt="RECOMMENDED"]')) marks.push('badge');
  if (row.querySelector('img.lock')) marks.push('lock');
  if (row.querySelector('.eye.watched.complete[aria-label="Watched"]')) marks.push('eye complete');
  if (row.querySelector('.eye.watched.partial[aria-label="Partly watched"]')) marks.push('eye partial');
  if (row.querySelector('.eye-off.not-watched[aria-label="Not watched"]')) marks.push('eye struck');
  if (row.querySelector('.cloud-done.offline.stored[aria-label="Stored offline"]')) marks.push('cloud stored');
  if (row.querySelector('.cloud-download.offline.not-stored[aria-label="Not stored offline"]')) marks.push('cloud download');
  if (row.querySelector('ion-button.delete')) marks.push('delete');
  return marks;
}

describe('VideoGroupListComponent', () => {
  it('shows each nugget under its heading, videos in seqId order, hidden remedial nuggets left out', async () => {
    const list: VideoItem[] = [
      { videoId: 1, nuggetTitle: 'Fractions', seqId: 2, videoTitle: 'Second' },
      { videoId: 2, nuggetTitle: 'Fractions', seqId: 1, videoTitle: 'First' },
      { videoId: 3, nuggetTitle: 'Catch-up', remedial: true, videoTitle: 'Hidden' },
      { videoId: 4, nuggetTitle: '1', videoTitle: 'Numbered' },
    ];
    const { el } = await render(list);
    // The remedial record's heading has to vanish along with its row, and '1' comes ahead of
    // 'Fractions' although it was given last.
    expect(dividers(el)).toEqual(['1', 'Fractions']);
    expect(titles(el)).toEqual(['Numbered', 'First', 'Second']);
    // The holder's array must keep its order: sorting by seqId may not happen in place.
    expect(list.map((v) => v.videoId)).toEqual([1, 2, 3, 4]);
  });

  // Each entry gives a name, the record's fields, whether the list is deletable, and the expected
  // marks. A record without `videoWatchingDetails` gets no eye at all, while an empty array gives
  // the struck eye. In the partial case 39 of 40 decides, although the second entry's 90 of 40
  // would count as complete, so the first entry alone matters. The text 'true' counts neither as
  // recommended nor as stored.
  it.each<[string, Partial<VideoItem>, boolean, string[]]>([
    ['plain, never watched', { videoWatchingDetails: [] }, false, ['eye struck', 'cloud download']],
    ['recommended', { recommended: true }, false, ['badge', 'cloud download']],
    ['recommended as text', { recommended: 'true' as unknown as boolean }, false, ['cloud download']],
    ['watched to the end', { videoWatchingDetails: [{ spentTime: 40, totalTime: 40 }] }, false, ['eye complete', 'cloud download']],
    ['watched in part', { videoWatchingDetails: [{ spentTime: 39, totalTime: 40 }, { spentTime: 90, totalTime: 40 }] }, false, ['eye partial', 'cloud download']],
    ['stored offline', { isSync: true }, false, ['cloud stored']],
    ['marked stored as text', { isSync: 'true' as unknown as boolean }, false, ['cloud download']],
    ['remedial and locked', { remedial: true, isLocked: true }, false, ['lock', 'cloud download']],
    ['remedial, locked, recommended', { remedial: true, isLocked: true, recommended: true }, false, ['badge', 'cloud download']],
    ['locked, not remedial', { isLocked: true }, false, ['cloud download']],
    ['in a deletable list', { isSync: true }, true, ['cloud stored', 'delete']],
  ])('a record %s shows its marks', async (_case, fields, deletable, marks) => {
    // The record under test is second, beside a plain one of the same nugget, because a nugget
    // holding just a remedial video can be left out, as the first case shows.
    const { el } = await render([{ videoId: 1, nuggetTitle: 'N', videoTitle: 'T' }, { videoId: 2, nuggetTitle: 'N', ...fields }], deletable);
    expect(marksOf(rows(el)[1])).toEqual(marks);
  });

  it('shows the title, description, duration text and thumbnail of a record', async () => {
    const { el } = await render([{ videoId: 1, videoTitle: 'Atoms', videoDesc: 'What things are made of', durationOfVideo: '05:07', regularThumbnail: 'https://cdn.example/t.png' }]);
    const row = rows(el)[0];
    expect(row.querySelector('.description')!.textContent).toBe('What things are made of');
    expect(row.querySelector('.duration')!.textContent!.trim()).toBe('05:07');
    expect(row.querySelector('img.thumbnail')!.getAttribute('src')).toBe('https://cdn.example/t.png');
  });

  it('falls back to the stock picture when a thumbnail fails or is missing', async () => {
    const { el, fixture } = await render([{ videoId: 1, regularThumbnail: 'https://cdn.example/gone.png' }, { videoId: 2 }]);
    const [broken, missing] = rows(el).map((row) => row.querySelector<HTMLImageElement>('img.thumbnail')!);
    // Fired by hand, so the test does not depend on a real image request failing.
    broken.dispatchEvent(new Event('error'));
    // The error handler writes `src` straight to the element; this further check shows that the
    // unchanged binding does not put the broken address back.
    fixture.detectChanges();
    expect(broken.getAttribute('src')).toBe(THUMBNAIL_FALLBACK);
    expect(missing.getAttribute('src')).toBe(THUMBNAIL_FALLBACK);
  });

  it('shows a change made to a held record at the next redraw, without a new list', async () => {
    const list: VideoItem[] = [{ videoId: 7, videoTitle: 'Cells', videoWatchingDetails: [] }];
    const { el, fixture } = await render(list);
    expect(marksOf(rows(el)[0])).toEqual(['eye struck', 'cloud download']);
    // These changes keep the same array and the same record, so nothing tells the list about them.
    // One new entry of 10 out of 40 seconds turns the struck eye into a partial one.
    list[0].isSync = true;
    list[0].videoWatchingDetails!.push({ spentTime: 10, totalTime: 40 });
    list[0].videoTitle = 'Cells again';
    // the holding screen redraws (here: marked for check), the list follows
    await redraw(fixture);
    expect(marksOf(rows(el)[0])).toEqual(['eye partial', 'cloud stored']);
    expect(titles(el)).toEqual(['Cells again']);
  });

  it('regroups for a new list object only', async () => {
    const list: VideoItem[] = [{ videoId: 1, nuggetTitle: 'A', videoTitle: 'One' }];
    const { el, fixture, host } = await render(list);
    // Pushing into the held array leaves the signal's value the same object, so the cached
    // grouping stays and 'Two' does not appear even after a redraw.
    list.push({ videoId: 2, nuggetTitle: 'B', videoTitle: 'Two' });
    await redraw(fixture);
    expect(titles(el)).toEqual(['One']);
    // The copy holds the same records but is a new object, which is what makes the list regroup.
    host.list.set([...list]);
    await drawn(fixture);
    expect(titles(el)).toEqual(['One', 'Two']);
  });

  it('hands a tapped row and a tapped delete button to the holder, each alone', async () => {
    const list: VideoItem[] = [
      { videoId: 1, remedial: true, isLocked: true },
      { videoId: 2, remedial: false },
    ];
    const { el, host } = await render(list, true);
    const locked = rows(el)[0];
    // A lock is just a mark: tapping a locked row still reports its video.
    locked.click();
    expect(host.selected).toEqual([list[0]]);
    // `toEqual` would also accept a copy; the holder must get back its own record.
    expect(host.selected[0]).toBe(list[0]);
    rows(el)[1].querySelector<HTMLElement>('ion-button.delete')!.click();
    expect(host.deleted).toEqual([list[1]]);
    // The delete button sits inside the tappable row, so a click that bubbled up would have added
    // a second selection here.
    expect(host.selected).toHaveLength(1);
  });

  it('shows nothing for an empty list', async () => {
    const { el } = await render([]);
    expect(rows(el)).toEqual([]);
    expect(dividers(el)).toEqual([]);
  });
});
