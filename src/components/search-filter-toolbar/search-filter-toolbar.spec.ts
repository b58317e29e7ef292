/*
 * Drives the toolbar both through its buttons and by calling its handlers directly. The three
 * outputs write to one list, so a test checks the order of events as well as their content. The
 * timing tests use fake timers, as the wait for a settled text is a plain setTimeout.
 */
import { TestBed } from '@angular/core/testing';
import { SearchFilterToolbarComponent } from './search-filter-toolbar';

function setup() {
  const fixture = TestBed.createComponent(SearchFilterToolbarComponent);
  fixture.componentRef.setInput('heading', 'Reports');
  fixture.componentRef.setInput('placeholder', 'Search reports...');
  const bar = fixture.componentInstance;
  const emitted: string[] = [];
  bar.searched.subscribe((text) => emitted.push('searched ' + text));
  bar.searchCancelled.subscribe(() => emitted.push('cancelled'));
  bar.filterTapped.subscribe((event) => emitted.push('filter ' + event.type));
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Null stands for an element that is not in the DOM, so one result tells which of the title and
  // the search bar is showing.
  const shown = async () => {
    await fixture.whenStable();
    return { title: el.querySelector('ion-title')?.textContent ?? null, bar: el.querySelector<HTMLIonSearchbarElement>('ion-searchbar')?.placeholder ?? null };
  };
  return { fixture, bar, el, emitted, shown };
}

describe('SearchFilterToolbarComponent', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the title with the search and filter buttons, and the search bar in their place in search mode', async () => {
    const { el, bar, emitted, shown } = setup();
    expect(await shown()).toEqual({ title: 'Reports', bar: null });
    // The filter is clicked first because search mode removes both buttons.
    el.querySelector<HTMLElement>('ion-button.filter')!.click();
    el.querySelector<HTMLElement>('ion-button.search')!.click();
    expect(bar.searchMode()).toBe(true);
    expect(await shown()).toEqual({ title: null, bar: 'Search reports...' });
    expect(emitted).toEqual(['filter click']);
  });

  it('reports the text only once it has stayed unchanged for 1000 ms', () => {
    vi.useFakeTimers();
    const { bar, emitted } = setup();
    bar.startSearch();
    bar.typed('Li');
    vi.advanceTimersByTime(999);
    bar.typed('LIGHT');
    // 1998 ms have passed since 'Li', but only 999 since 'LIGHT', which restarted the wait. One
    // more millisecond reports 'LIGHT' alone.
    vi.advanceTimersByTime(999);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    // An emptied text is reported like any other, hence the entry 'searched ' with nothing after
    // the space.
    bar.typed('');
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual(['searched LIGHT', 'searched ']);
  });

  it('cancel ends search mode and drops a pending text; losing the focus ends it only with an empty text', () => {
    vi.useFakeTimers();
    const { bar, emitted } = setup();
    bar.startSearch();
    bar.typed('plan');
    bar.cancel();
    vi.advanceTimersByTime(2000);
    expect([bar.searchMode(), emitted]).toEqual([false, ['cancelled']]);

    bar.startSearch();
    bar.typed('plan');
    vi.advanceTimersByTime(1000);
    // The text stays 'plan' after it has been reported, so losing the focus keeps the bar open.
    bar.blurred();
    expect(bar.searchMode()).toBe(true);
    bar.typed('');
    // Ending search mode also clears the timer just started for the empty text, so no 'searched '
    // entry follows.
    bar.blurred();
    vi.advanceTimersByTime(2000);
    expect([bar.searchMode(), emitted]).toEqual([false, ['cancelled', 'searched plan']]);
  });

  it('drops a pending text when destroyed', () => {
    vi.useFakeTimers();
    const { bar, fixture, emitted } = setup();
    bar.startSearch();
    bar.typed('x');
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(emitted).toEqual([]);
  });
});
