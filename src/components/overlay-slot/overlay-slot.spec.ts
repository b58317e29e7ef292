/*
 * Checks how an OverlaySlot orders building, presenting and dismissing when calls overlap. Most
 * cases drive it with a fake popover controller whose overlays record their state; one uses a
 * hand-made overlay whose presentation the test finishes itself.
 */
import { FakePopoverController } from '@testing/hosted-screens';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import { settle } from '@testing/settle';

describe('OverlaySlot', () => {
  const build = (popovers: FakePopoverController) => () => popovers.create({}) as never;

  it('a close while the overlay is being built keeps it from showing', async () => {
    const popovers = new FakePopoverController();
    const slot = new OverlaySlot();
    popovers.hold();
    const opened = slot.open(build(popovers));
    // close() marks the entry closed at once, before the build callback has run. The overlay is
    // still created, then removed without being presented, so open() gives null.
    const closed = slot.close();
    popovers.release();
    expect(await opened).toBeNull();
    await closed;
    expect(popovers.built.map((p) => p.state)).toEqual(['removed']);
  });

  it('a close during the presentation dismisses once it has finished', async () => {
    let finishPresent!: () => void;
    const overlay = {
      state: 'built',
      present: () => new Promise<void>((resolve) => (finishPresent = () => ((overlay.state = 'presented'), resolve()))),
      // A dismissal that arrives before the presentation has finished is recorded as 'left open',
      // which the last expectation would catch.
      dismiss: async () => ((overlay.state = overlay.state === 'presented' ? 'dismissed' : 'left open'), true),
      remove: () => undefined,
    };
    const slot = new OverlaySlot();
    void slot.open(async () => overlay);
    // Lets the promise chain reach present(), which is what assigns finishPresent.
    await settle();
    const closed = slot.close();
    await settle();
    // Still 'built' shows that close() is waiting and has not called dismiss().
    expect(overlay.state).toBe('built');
    finishPresent();
    await closed;
    expect(overlay.state).toBe('dismissed');
  });

  it('is opening only until the overlay shows; an open while the shown one closes by itself shows the new one', async () => {
    const popovers = new FakePopoverController();
    const slot = new OverlaySlot();
    popovers.hold();
    const first = slot.open(build(popovers));
    expect(slot.opening).toBe(true);
    popovers.release();
    const shown = (await first)!;
    expect(slot.opening).toBe(false);
    // Closed from inside ("Cancel"): the slot still holds it while it fades out.
    void shown.dismiss();
    // The slot dismisses the old overlay a second time here, and that must not stop the new one.
    expect(await slot.open(build(popovers))).not.toBeNull();
    expect(popovers.built.map((p) => p.state)).toEqual(['dismissed', 'presented']);
  });

  it('a new overlay dismisses the one it replaces; a failed build leaves nothing open', async () => {
    const popovers = new FakePopoverController();
    const slot = new OverlaySlot();
    await slot.open(build(popovers));
    await slot.open(build(popovers));
    expect(popovers.built.map((p) => p.state)).toEqual(['dismissed', 'presented']);
    expect(await slot.open(() => Promise.reject(new Error('no overlay')))).toBeNull();
    expect(popovers.shown).toEqual([]);
    // The first close finds the failed entry, which has no overlay; the second finds no entry.
    // Both must resolve.
    await slot.close();
    await slot.close();
  });
});
