/*
 * Prepares an Angular test bed for one account screen, with recorders in place of its toasts,
 * loading overlays, menu, navigation and session start. `setupAccountScreen` registers these
 * before creating the component, because the test bed refuses overrides once it has been
 * instantiated. The recorders come back beside the fixture, so a test acts on the page and then
 * reads what they collected.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { LoadingController } from '@providers/ionic/loading-controller';
import { MenuController } from '@providers/ionic/menu-controller';
import { provideIonicForTests } from '@testing/ionic-test-providers';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import { SessionStart, type SessionOutcome } from '@providers/session-start';
import { Toaster } from '@providers/toaster';
import { FakeLoadingController } from './fake-loading-controller';
import { setupServerClients, testConfig } from './server-harness';

/** Keeps every toast as "message duration". */
export class RecordingToaster {
  readonly shown: string[] = [];
  show(message: string, duration: number): void {
    this.shown.push(`${message} ${duration}`);
  }
  /** The app's own rule, recorded through `show`. */
  readonly showText = Toaster.prototype.showText;
}

/** Keeps every navigation as "setRoot Name" or "pushRoot Name". */
export class RecordingNavigation {
  readonly moves: string[] = [];
  /**
   * One entry per `setRoot` or `pushRoot`, undefined when no parameters were given. `pop` adds to
   * `moves` alone, so after a pop the two lists no longer share indexes.
   */
  readonly params: Array<Record<string, unknown> | undefined> = [];
  private async record(kind: string, screen: ScreenRef, params?: Record<string, unknown>) {
    // A screen is a name, an object with a `screenName`, or a loader to await. With a loader the
    // move is recorded only after it resolves, so a test has to wait before reading `moves`.
    const name = typeof screen === 'string' ? screen : 'screenName' in screen ? screen.screenName : (await screen()).screenName;
    this.moves.push(`${kind} ${name}`);
    this.params.push(params);
  }
  async pop() {
    this.moves.push('pop');
  }
  setRoot(screen: ScreenRef, params?: Record<string, unknown>) {
    return this.record('setRoot', screen, params);
  }
  pushRoot(screen: ScreenRef, params?: Record<string, unknown>) {
    return this.record('pushRoot', screen, params);
  }
  preload(): void {}
  async rootTopName() {
    return '';
  }
}

/** A test bed for an account screen: real server clients over the testing backend, recorded overlays, menu, navigation and session starts. */
export function setupAccountScreen<T>(screen: Type<T>, inputs: Record<string, unknown> = {}, config = testConfig()) {
  const toaster = new RecordingToaster();
  const loading = new FakeLoadingController();
  const navigation = new RecordingNavigation();
  const swipes: boolean[] = [];
  const sessionStarts: Array<{ variant: unknown; input: unknown }> = [];
  /** What the next session start ends with. */
  const sessionOutcome = { value: 'started' as SessionOutcome };
  TestBed.configureTestingModule({ providers: [provideIonicForTests({ mode: 'md', animated: false })] });
  TestBed.overrideProvider(Toaster, { useValue: toaster });
  TestBed.overrideProvider(LoadingController, { useValue: loading });
  TestBed.overrideProvider(NavigationService, { useValue: navigation });
  // `void` discards the new length that `push` returns, so the promise resolves to undefined.
  TestBed.overrideProvider(MenuController, { useValue: { swipeGesture: async (on: boolean) => void swipes.push(on) } });
  TestBed.overrideProvider(SessionStart, {
    useValue: {
      run: async (variant: unknown, input: unknown) => {
        sessionStarts.push({ variant, input });
        // Read at each run, so a test can change `sessionOutcome.value` after setup.
        return sessionOutcome.value;
      },
    },
  });
  const clients = setupServerClients(config);
  const fixture = TestBed.createComponent(screen);
  // Inputs are set before the first change detection, so `ngOnInit` already sees them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return { ...clients, fixture, page: fixture.componentInstance, element, render, toaster, loading, navigation, swipes, sessionStarts, sessionOutcome };
}

