/*
 * Exercises the browser life cycle with synthetic events on the test page. Visibility is faked by
 * overriding the document's property and sending the event by hand, and back presses imitate the
 * framework's dispatch, in which handlers register with a priority and the highest one runs.
 */
import { APP_BACK_BUTTON_PRIORITY, WebAppLifecycle } from './lifecycle.web';

function setVisibility(state: 'hidden' | 'visible') {
  // The property has to be configurable, or the next call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Dispatches "ionBackButton" as the framework does and runs the highest handler. */
function pressBack(extra: { priority: number; handler: () => void }[] = [], doc: Document = document) {
  // Works on a copy, so the caller's list is not changed by registrations or sorting.
  const registered = [...extra];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) } }),
  );
  // Registration is synchronous, so the list is complete as soon as the dispatch returns. With no
  // handler at all, nothing runs.
  registered.sort((a, b) => b.priority - a.priority)[0]?.handler();
  return registered;
}

describe('WebAppLifecycle', () => {
  // The override lives on the shared document, so a test that ends hidden would otherwise affect
  // the next one.
  afterEach(() => setVisibility('visible'));

  it('reports a hidden page as a pause and its return as a resume, each once', () => {
    const lifecycle = new WebAppLifecycle(document);
    const seen: string[] = [];
    lifecycle.onPause(() => seen.push('pause'));
    const stopResume = lifecycle.onResume(() => seen.push('resume'));
    // The page was never hidden, so this first event must not count as a resume; the second hide
    // below is dropped in the same way.
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    // From here only the pause listener is left, which is why the last show adds nothing to the
    // list.
    stopResume();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['pause', 'resume', 'pause']);
  });

  it('reports the unload of the page', () => {
    const lifecycle = new WebAppLifecycle(document);
    const unload = vi.fn();
    const stop = lifecycle.onUnload(unload);
    // Sent to the window, because that is where the unload listener is attached.
    window.dispatchEvent(new Event('pagehide'));
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(unload).toHaveBeenCalledTimes(1);
  });

  it('is ready once the document has loaded', async () => {
    await expect(new WebAppLifecycle(document).ready()).resolves.toBeUndefined();
  });

  it('runs the one back action, replaced by the next, below an open menu or overlay', () => {
    // A document of its own: navigation controllers of other tests stay subscribed to the shared one.
    const doc = document.implementation.createHTMLDocument();
    const press = (extra: { priority: number; handler: () => void }[] = []) => pressBack(extra, doc);
    const lifecycle = new WebAppLifecycle(doc);
    const first = vi.fn();
    const second = vi.fn();
    const menuClose = vi.fn();
    lifecycle.setBackButtonAction(first);
    lifecycle.setBackButtonAction(second);
    // Two actions were set, but one registration is expected: the document listener is added once
    // and looks up the current action at each press.
    expect(press().map((r) => r.priority)).toEqual([APP_BACK_BUTTON_PRIORITY]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // The framework's own navigation fallback (0) loses; an open menu (99) wins.
    const fallback = vi.fn();
    press([{ priority: 0, handler: fallback }]);
    press([{ priority: 99, handler: menuClose }]);
    expect([second.mock.calls.length, fallback.mock.calls.length, menuClose.mock.calls.length]).toEqual([2, 0, 1]);
    lifecycle.setBackButtonAction(null);
    // The listener stays attached after null, but it no longer registers a handler, so the press
    // is left to others.
    expect(press()).toEqual([]);
  });
});
