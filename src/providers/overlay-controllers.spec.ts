/*
 * Checks that the popover and modal tokens, whose controllers are imported on first use, can
 * create an overlay around an Angular component. One test body serves both, as the tokens share
 * the same `create` call.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicForTests } from '@testing/ionic-test-providers';
import { MODAL_CONTROLLER } from './modal-controller';
import { POPOVER_CONTROLLER } from './popover-controller';

@Component({ selector: 'overlay-probe', template: 'probe' })
class OverlayProbeComponent {}

describe('popover and modal controllers fetched on first use', () => {
  // The framework's controllers load once up front, however long a busy runner takes for them.
  beforeAll(() => Promise.all([import('@ionic/angular/popover-controller'), import('@ionic/angular/modal-controller')]), 60_000);

  it.each([
    ['popover', POPOVER_CONTROLLER, 'ION-POPOVER'],
    ['modal', MODAL_CONTROLLER, 'ION-MODAL'],
  ] as const)('a %s is built with an Angular screen after its code arrives', async (_name, token, tag) => {
    TestBed.configureTestingModule({ providers: [provideIonicForTests({ mode: 'md', animated: false })] });
    // `create` builds the element without presenting it, so no animation or dismissal has to be
    // awaited.
    const overlay = await TestBed.inject(token).create({ component: OverlayProbeComponent });
    expect(overlay.tagName).toBe(tag);
    // Takes the element out of the page so that it does not stay for the next case.
    overlay.remove();
  });
});
