/*
 * Tests the subject filter from two sides: the component as it edits and hands back its list, and
 * `chooseSubjects` as it turns the way of closing into a result. For the component, a stand-alone
 * ion-popover element with a replaced `dismiss` records the data and role of each close. For
 * `chooseSubjects`, a fake controller captures the popover options, and the test closes the
 * popover itself. Object identity matters throughout, since the filter edits the caller's entries
 * and returns the same array.
 */
import { TestBed } from '@angular/core/testing';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import type { SubjectFilterItem } from '@models/subject-filter';
import { FakePopoverController } from '@testing/fake-overlays';
import { FILTER_APPLIED, FilterReportComponent, chooseSubjects } from './filter-report';

/**
 * A function rather than a constant: the component changes the entries in place, so each test
 * needs fresh ones.
 */
const subjects = (): SubjectFilterItem[] => [
  { title: 'Science', checked: true },
  { title: 'Mathematics', checked: false },
];

/** The filter inside a popover element that records how it was closed. */
function setup(list = subjects()) {
  const closed: Array<[unknown, string | undefined]> = [];
  const popover = document.createElement('ion-popover') as HTMLIonPopoverElement;
  // Only records the call and leaves the element in the page, so one test can press several
  // closing buttons in turn.
  popover.dismiss = async (data?: unknown, role?: string) => {
    closed.push([data, role]);
    return true;
  };
  const fixture = TestBed.createComponent(FilterReportComponent);
  // Assigned before the first change detection, since setting a field directly on an OnPush
  // component does not mark it for a later redraw.
  fixture.componentInstance.subjectList = list;
  // The component finds its popover with `closest('ion-popover')`; outside such an element its
  // buttons would close nothing.
  popover.appendChild(fixture.nativeElement);
  document.body.appendChild(popover);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const tap = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();
  return { fixture, list, closed, el, tap, popover };
}

describe('FilterReportComponent', () => {
  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  it('lists the subjects with their ticks under "Filter By"', async () => {
    const { el, fixture } = setup();
    await fixture.whenStable();
    expect(el.querySelector('.filter-heading')?.textContent).toBe('Filter By');
    expect([...el.querySelectorAll('ion-checkbox')].map((box) => [box.textContent?.trim(), (box as HTMLIonCheckboxElement).checked])).toEqual([
      ['Science', true],
      ['Mathematics', false],
    ]);
  });

  it('"Clear All" unticks every subject in place and keeps the popover open', () => {
    const { tap, list, closed } = setup();
    const first = list[0];
    tap('ion-button.clear-all');
    expect(list.map((s) => s.checked)).toEqual([false, false]);
    // The same entry object is still in the list, so the tick was cleared on it and not on a copy.
    expect(list[0]).toBe(first);
    expect(closed).toEqual([]);
  });

  it('"Apply" hands back the same list; "Cancel" hands back nothing, the ticks made stay', () => {
    const { tap, list, closed, fixture } = setup();
    // Makes the same change to the entry as the check box's `ionChange` handler does.
    fixture.componentInstance.subjectList[1].checked = true;
    tap('ion-button.cancel');
    tap('ion-button.apply');
    expect(closed).toEqual([
      [undefined, 'cancel'],
      [list, FILTER_APPLIED],
    ]);
    // `toEqual` above would accept an equal copy; this requires the same array.
    expect(closed[1][0]).toBe(list);
    expect(list[1].checked).toBe(true);
  });
});

describe('chooseSubjects', () => {
  it.each<[string, (list: SubjectFilterItem[]) => [unknown, string], boolean]>([
    ['"Apply"', (list) => [list, FILTER_APPLIED], true],
    ['"Cancel"', () => [undefined, 'cancel'], false],
    ['a tap beside it', () => [undefined, 'backdrop'], false],
  ])('resolves to the list only for %s', async (_name, close, handsBack) => {
    const popovers = new FakePopoverController();
    const list = subjects();
    const event = new Event('click');
    // Not awaited here: the promise settles only once the popover is dismissed, which happens
    // further down.
    const chosen = chooseSubjects(popovers, new OverlaySlot(), event, list);
    // Gives the pending promise steps a turn, so that the popover has been created before it is
    // inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [popover] = popovers.popovers;
    expect(popover.options).toEqual({
      component: FilterReportComponent,
      componentProps: { subjectList: list },
      event,
      cssClass: 'filter-report',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Filter by subject' },
    });
    await popover.dismiss(...close(list));
    // Only the applied role together with the same list gives a result; a dismissal with
    // `[undefined, 'backdrop']` resolves to undefined.
    expect(await chosen).toBe(handsBack ? list : undefined);
  });
});
