/*
 * Drives the delegate with real Angular components, covering mounting, event forwarding, removal
 * and building ahead. Each fixture class pushes its instances to a static list, since the delegate
 * returns only a host element and the tests need the component behind it. The lists outlive a
 * single test, so the tests read the newest entry with at(-1).
 */
import { Component, EnvironmentInjector, Injector, Input, type OnDestroy, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './screen-delegate';

@Component({ selector: 'test-screen', template: '{{ title }}' })
class TestPage implements OnDestroy {
  static readonly built: TestPage[] = [];
  @Input() title = '';
  @Input() record?: object;
  /**
   * A signal input beside the decorator ones, as the delegate has to set both kinds.
   */
  readonly subject = input('');
  /**
   * Declared without an input marker, so a param of this name must not reach it.
   */
  stray?: unknown;
  readonly entered: unknown[] = [];
  destroyed = false;
  constructor() {
    TestPage.built.push(this);
  }
  ionViewWillEnter(detail: unknown): void {
    this.entered.push(detail);
    // Changes rendered state from an event, so the test can see whether the view is marked for
    // checking.
    this.title = 'entered';
  }
  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

@Component({ selector: 'test-shell', template: 'shell' })
class AheadPage implements OnDestroy {
  static readonly built: AheadPage[] = [];
  /**
   * A boolean field of this name is what the delegate looks for before it keeps a screen built
   * ahead.
   */
  builtAhead = false;
  destroyed = false;
  constructor() {
    AheadPage.built.push(this);
  }
  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

/**
 * Without a zone, an event handler alone causes no redraw; the delegate has to mark the view.
 */
function mounter() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.inject(ScreenDelegate).create(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
}

describe('ScreenDelegate', () => {
  it('mounts a screen with its params as its inputs by reference, forwards its page events and takes it down', async () => {
    const delegate = mounter();
    const container = document.createElement('div');
    const record = { id: 7 };

    const host = await delegate.attachViewToDom(container, TestPage, { title: 'Maths', record, subject: 'algebra', stray: 1 }, ['ion-page']);
    const screen = TestPage.built.at(-1)!;
    expect(screen.record).toBe(record);
    expect([screen.subject(), screen.stray]).toEqual(['algebra', undefined]);
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    expect(host.textContent).toBe('Maths');

    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'forward' }));
    TestBed.tick();
    expect(screen.entered).toEqual(['forward']);
    expect(host.textContent).toBe('entered');

    await delegate.removeViewFromDom(container, host);
    expect(screen.destroyed).toBe(true);
    // Removal unbinds the handler, so 'after' must not be added to the list.
    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'after' }));
    expect(screen.entered).toEqual(['forward']);
  });

  it('takes a caret left in a removed screen with it, and leaves one elsewhere', async () => {
    const delegate = mounter();
    const container = document.body.appendChild(document.createElement('div'));
    const other = document.body.appendChild(document.createElement('p'));
    other.textContent = 'elsewhere';
    // Puts the caret in the text node when there is one, else in the host itself.
    const caretIn = (node: Node) => getSelection()!.collapse(node.firstChild ?? node, 0);
    const shown = await delegate.attachViewToDom(container, TestPage, { title: 'One' }, []);
    const removed = await delegate.attachViewToDom(container, TestPage, { title: 'Two' }, []);
    TestBed.tick();

    // The caret sits in 'One' while 'Two' is removed, so it must survive.
    caretIn(shown);
    await delegate.removeViewFromDom(container, removed);
    expect(getSelection()!.anchorNode).toBe(shown.firstChild);
    caretIn(other);
    await delegate.removeViewFromDom(container, shown);
    expect(getSelection()!.anchorNode).toBe(other.firstChild);

    const last = await delegate.attachViewToDom(container, TestPage, { title: 'Three' }, []);
    TestBed.tick();
    caretIn(last);
    await delegate.removeViewFromDom(container, last);
    // Zero ranges tells a dropped selection from one the browser merely moved up to the container.
    expect(getSelection()!.rangeCount).toBe(0);
    container.remove();
    other.remove();
  });

  it('shows a screen built ahead at its next mount there, and throws it away at any other mount', async () => {
    const delegate = mounter();
    const container = document.createElement('div');
    delegate.buildAhead(container, AheadPage);
    const ahead = AheadPage.built.at(-1)!;
    const host = container.querySelector<HTMLElement>('test-shell')!;
    expect([ahead.builtAhead, host.style.visibility, host.textContent]).toEqual([true, 'hidden', 'shell']);
    // A repeat for the same container and screen returns early, so there is still one child.
    delegate.buildAhead(container, AheadPage);
    expect(container.children).toHaveLength(1);

    expect(await delegate.attachViewToDom(container, AheadPage, undefined, ['ion-page-invisible'])).toBe(host);
    expect([host.style.visibility, host.classList.contains('ion-page-invisible'), container.children.length]).toEqual(['', true, 1]);

    delegate.buildAhead(container, AheadPage);
    const unused = AheadPage.built.at(-1)!;
    // The first shell was handed over by its mount and is no longer held, so only the second,
    // unused one is destroyed.
    await delegate.attachViewToDom(container, TestPage, undefined, []);
    expect([unused.destroyed, ahead.destroyed]).toEqual([true, false]);
    expect(container.querySelectorAll('test-shell')).toHaveLength(1);
  });

  it('builds ahead only screens that can wait to be shown, and drops one on request', async () => {
    const delegate = mounter();
    const container = document.createElement('div');
    // TestPage has no boolean builtAhead, so it is constructed, destroyed and never put into the
    // container.
    delegate.buildAhead(container, TestPage);
    expect(container.children).toHaveLength(0);
    expect(TestPage.built.at(-1)!.destroyed).toBe(true);
    delegate.buildAhead(container, AheadPage);
    delegate.discardAhead();
    expect([AheadPage.built.at(-1)!.destroyed, container.children.length]).toEqual([true, 0]);
  });
});
