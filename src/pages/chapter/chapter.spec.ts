/*
 * Checks the chapter screen against a fake server: the concept list is requested once when the
 * screen is created, its answer decides between names, the no-content text and an empty screen,
 * and a tapped concept is pushed on. Each case answers the pending request first and then reads
 * the rendered page through view.
 */
import { TestBed } from '@angular/core/testing';
import { LogLevel } from '@models/zuvomodel';
import { TEST_API_URL } from '@testing/server-harness';
import { screenTestBed } from '@testing/screen-test-bed';
import { ChapterPage } from './chapter';
import { settle } from '@testing/settle';

const CONCEPTS_URL = TEST_API_URL + 'v3/mobileApp/conceptList';
const CONTEXT = 'ChapterPage:ngOnInit';
const NO_CONTENT = 'No content available at the moment. Please check back soon.';

/**
 * The node value and the concept name differ on purpose in each record, so the expected names
 * prove which field is shown.
 */
const concepts = () => [
  { nodeId: 301, nodeValue: 'Reflection of Light', conceptName: 'Reflection', breadcrumb: 'CBSE>6>Science>Light>Reflection' },
  { nodeId: 302, nodeValue: 'Refraction of Light', conceptName: 'Refraction', breadcrumb: 'CBSE>6>Science>Light>Refraction' },
];

/**
 * The chapter input is set before the first detectChanges, because that call runs ngOnInit, where
 * the list is requested with the chapter's node id.
 */
function setup() {
  const bed = screenTestBed();
  const fixture = TestBed.createComponent(ChapterPage);
  fixture.componentRef.setInput('chapter', { nodeId: 2011, nodeValue: 'Light' });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Waits for the answer to be handled and rendered before reading the page. A missing no-content
  // element gives null, which keeps "not shown" apart from "shown but blank".
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      names: [...el.querySelectorAll('.concept-name')].map((node) => node.textContent?.trim()),
      empty: el.querySelector('.no-content')?.textContent?.trim() ?? null,
    };
  };
  return { ...bed, fixture, page: fixture.componentInstance, view };
}

describe('ChapterPage', () => {
  it('lists the concepts by name and opens a tapped one in the concept screen; entering again does not reload', async () => {
    const { answer, view, page, pushed, log, analytics, http } = setup();
    expect(analytics.hits).toEqual([{ type: 'view', title: 'Chapter', userId: null }]);
    expect(answer(CONCEPTS_URL, { status: 'success', session: 'active', data: concepts() })).toEqual({ userId: 7, chapterId: 2011, accessToken: 'access-7' });
    expect(await view()).toEqual({ names: ['Reflection', 'Refraction'], empty: null });
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'Concept list retrieved successfully for chapterID:2011', CONTEXT]]);

    const second = page.concepts()[1];
    page.openConcept(second);
    await vi.waitFor(() => expect(pushed.length).toBe(1));
    expect(pushed).toEqual([['ConceptPage', { concept: second }]]);
    // The comparison above would also accept an equal copy; this one requires the very record from
    // the list.
    expect(pushed[0][1]?.['concept']).toBe(second);
    // Leaving and entering again must not send a second request, since the list belongs to the
    // creation of the screen and not to its entry.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    http.expectNone(CONCEPTS_URL);
  });

  it('shows only the no-content text for a chapter without concepts', async () => {
    const { answer, view } = setup();
    answer(CONCEPTS_URL, { status: 'success', session: 'active', data: [] });
    expect(await view()).toEqual({ names: [], empty: NO_CONTENT });
  });

  // A failure must look different from an empty chapter: no names and no no-content text either,
  // since nothing is known about the content. A refused answer logs the chapter id, while a failed
  // request logs its own error, here one containing 503.
  it.each([
    ['a session that is not active', { status: 'success', session: 'inactive', data: concepts() }, 'Concept list failed for chapterID:2011'],
    ['another status', { status: 'failure', session: 'active', data: concepts() }, 'Concept list failed for chapterID:2011'],
    ['a failed request', 'fail', expect.stringContaining('503')],
  ])('shows nothing on %s, with an ERROR line', async (_case, body, logged) => {
    const { answer, view, log } = setup();
    answer(CONCEPTS_URL, body);
    expect(await view()).toEqual({ names: [], empty: null });
    expect(log.entries).toEqual([[LogLevel.ERROR, logged, CONTEXT]]);
  });

  // The hooks are called directly, and the pending list request stays unanswered: the screen time
  // needs only the chapter input, whose node id 2011 appears in the start entry.
  it('records the screen time under the chapter id', () => {
    const { page, screenTime } = setup();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(screenTime).toEqual(['start ChapterList 2011', 'stop']);
  });
});
