/*
 * Replaces the platform's events with methods that a test calls itself. Listeners sit in one set
 * per event and run synchronously, in the order they were added. Unlike the web version, it does
 * not make pause and resume alternate: two pauses in a row notify twice.
 */
import type { AppLifecycle, StopListening } from './lifecycle';

/** Life cycle driven by the test: `pause()`, `resume()`, `unload()`, `pressBack()`, `becomeReady()`. */
export class FakeAppLifecycle implements AppLifecycle {
  backAction: (() => void) | null = null;
  exited = 0;
  private readonly listeners = { pause: new Set<() => void>(), resume: new Set<() => void>(), unload: new Set<() => void>() };
  /**
   * Assigned while the promise below is constructed, which runs its callback at once; ready()
   * therefore stays pending until becomeReady().
   */
  private markReady!: () => void;
  private readonly isReady = new Promise<void>((resolve) => (this.markReady = resolve));

  ready(): Promise<void> {
    return this.isReady;
  }

  becomeReady(): Promise<void> {
    this.markReady();
    return this.isReady;
  }

  onPause(listener: () => void): StopListening {
    return this.add('pause', listener);
  }

  onResume(listener: () => void): StopListening {
    return this.add('resume', listener);
  }

  onUnload(listener: () => void): StopListening {
    return this.add('unload', listener);
  }

  setBackButtonAction(action: (() => void) | null): void {
    this.backAction = action;
  }

  exitApp(): void {
    this.exited++;
  }

  pause(): void {
    this.listeners.pause.forEach((l) => l());
  }

  resume(): void {
    this.listeners.resume.forEach((l) => l());
  }

  unload(): void {
    this.listeners.unload.forEach((l) => l());
  }

  pressBack(): void {
    this.backAction?.();
  }

  private add(kind: 'pause' | 'resume' | 'unload', listener: () => void): StopListening {
    // A fresh wrapper for each registration lets the same function be added twice and each be
    // removed on its own; a set would merge the bare functions.
    const entry = () => listener();
    this.listeners[kind].add(entry);
    return () => this.listeners[kind].delete(entry);
  }
}
