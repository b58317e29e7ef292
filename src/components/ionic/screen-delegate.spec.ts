import { Component, EnvironmentInjector, Injector, type OnDestroy, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './screen-delegate';

@Component({ selector: 'test-screen', template: '{{ title }}' })
class TestPage implements OnDestroy {
  static readonly built: TestPage[] = [];
  title = '';
  record?: object;
  readonly entered: unknown[] = [];
  destroyed = false;
  constructor() {
    TestPage.built.push(this);
  }
  ionViewWillEnter(detail: unknown): void {
    this.entered.push(detail);
    this.title = 'entered';
  }
  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

describe('ScreenDelegate', () => {
  it('mounts a screen with its params by reference, forwards its page events and takes it down', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const delegate = TestBed.inject(ScreenDelegate).create(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
    const container = document.createElement('div');
    const record = { id: 7 };

    const host = await delegate.attachViewToDom(container, TestPage, { title: 'Maths', record }, ['ion-page']);
    const screen = TestPage.built.at(-1)!;
    expect(screen.record).toBe(record);
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    expect(host.textContent).toBe('Maths');

    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'forward' }));
    TestBed.tick();
    expect(screen.entered).toEqual(['forward']);
    expect(host.textContent).toBe('entered');

    await delegate.removeViewFromDom(container, host);
    expect(screen.destroyed).toBe(true);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: 'after' }));
    expect(screen.entered).toEqual(['forward']);
  });
});
