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
  /** Unreadable data from the own frame, or a failure while handling it; not given: nothing is logged. */
  failed?: (error: unknown) => void;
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
      try {
        this.options.failed?.(error);
      } catch {
        // A failing log must not reach the page.
      }
    }
  };
}
