import { hostedOrigin } from '@components/hosted-frame/hosted-address';
import { type HostedMessage, readHostedMessage } from '@components/hosted-frame/hosted-message';

/** What a screen does with one readable message; true when it started a navigation. */
export type HostedMessageHandler = (message: HostedMessage) => boolean | void;

export interface HostedListenerOptions {
  /** The configured base address of the page the screen shows, read when listening starts. */
  base: () => unknown;
  /** The window of the screen's own frame, when it has one. */
  frame: () => Window | null | undefined;
  handle: HostedMessageHandler;
  /**
   * Unreadable data from the own frame, or a failure while handling it; not given:
   * nothing is logged. Called at most once a second: `count` is how many failures
   * the call stands for, the latest of them given.
   */
  failed?: (error: unknown, count: number) => void;
}

/** The least time between two `failed` calls. */
export const FAILURE_INTERVAL_MS = 1000;

/** The note a failure line adds when it stands for more than one failure. */
export function repeatNote(count: number): string {
  return count > 1 ? ` (${count} times)` : '';
}

/**
 * A screen's listener for the messages of its hosted page. A message is read only
 * when it comes from the origin of the configured base and from the screen's own
 * frame; anything else is dropped unseen. Once a message has started a navigation,
 * no message is acted on until `start` is called again on the next entering.
 */
export class HostedMessageListener {
  private origin: string | null = null;
  private listening = false;
  private navigated = false;
  private failureWait: ReturnType<typeof setTimeout> | null = null;
  private unreported = 0;
  private latestFailure: unknown;

  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> | null | undefined,
    private readonly options: HostedListenerOptions,
  ) {}

  get isListening(): boolean {
    return this.listening;
  }

  /** Starts listening (once) and acts on messages again. */
  start(): void {
    this.navigated = false;
    this.origin = hostedOrigin(this.options.base());
    if (this.listening || !this.target) return;
    this.target.addEventListener('message', this.receive);
    this.listening = true;
  }

  /** Acts on messages again after a navigation that did not happen. */
  resume(): void {
    this.navigated = false;
  }

  stop(): void {
    if (!this.listening) return;
    this.target?.removeEventListener('message', this.receive);
    this.listening = false;
  }

  private readonly receive = (event: MessageEvent): void => {
    const frame = this.options.frame();
    if (!this.origin || event.origin !== this.origin || !frame || event.source !== frame) return;
    if (this.navigated) return;
    try {
      const message = readHostedMessage(event.data);
      if (message && this.options.handle(message) === true) this.navigated = true;
    } catch (error) {
      this.failure(error);
    }
  };

  private failure(error: unknown): void {
    if (!this.options.failed) return;
    if (this.failureWait) {
      this.unreported++;
      this.latestFailure = error;
    } else {
      this.report(error, 1);
    }
  }

  /** Reports now; failures in the next interval wait for its end. */
  private report(error: unknown, count: number): void {
    this.failureWait = setTimeout(() => {
      this.failureWait = null;
      const waiting = this.unreported;
      const latest = this.latestFailure;
      this.unreported = 0;
      this.latestFailure = undefined;
      if (waiting) this.report(latest, waiting);
    }, FAILURE_INTERVAL_MS);
    try {
      this.options.failed?.(error, count);
    } catch {
      // A failing log must not reach the page.
    }
  }
}
