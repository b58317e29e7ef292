/*
 * Opens a camera stream in `prepare`, decodes it once `scan` is subscribed to, and shows it
 * through one video element shared by `scan` and `show`. `prepare` must succeed before a
 * subscription, or the stream errors. Hiding only conceals the video, while `destroy` stops the
 * camera and drops the element, so scanning again needs a new `prepare`.
 */
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';
import { Observable } from 'rxjs';
import type { CameraAccess, QrScanner } from './qr-scanner';

/** Refusals of `getUserMedia` that the student can lift; other failures mean no usable camera. */
const REFUSED = new Set(['NotAllowedError', 'SecurityError']);

/**
 * The browser's camera through `getUserMedia`, shown in a full-screen video behind
 * the page and decoded frame by frame.
 */
export class WebQrScanner implements QrScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private controls: IScannerControls | null = null;

  constructor(private readonly doc: Document) {}

  async prepare(): Promise<CameraAccess> {
    const media = this.doc.defaultView?.navigator.mediaDevices;
    // `mediaDevices` is absent in pages without a secure context, so this is answered before any
    // prompt.
    if (!media?.getUserMedia) return 'restricted';
    // Releases an earlier stream first, since overwriting the field would leave its tracks running
    // with nothing to stop them.
    await this.destroy();
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (failure) {
      // A NotAllowedError gives 'denied'; a NotFoundError, or a failure without a name, gives
      // 'unavailable'.
      return REFUSED.has((failure as { name?: string } | null)?.name ?? '') ? 'denied' : 'unavailable';
    }
    return 'authorized';
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      // Read at subscription rather than when `scan` is called, so the observable may be created
      // before `prepare`.
      const stream = this.stream;
      if (!stream) {
        subscriber.error(new Error('the camera is not prepared'));
        return;
      }
      const video = this.previewElement();
      let stopped = false;
      let controls: IScannerControls | null = null;
      new BrowserQRCodeReader()
        .decodeFromStream(stream, video, (result) => {
          // The callback also runs for frames without a code, where `result` is empty.
          if (result && !stopped) subscriber.next(result.getText());
        })
        .then(
          (started) => {
            controls = started;
            // Decoding may start after the subscriber has left; it is then stopped at once and
            // never stored.
            if (stopped) started.stop();
            else this.controls = started;
          },
          (failure: unknown) => subscriber.error(failure),
        );
      return () => {
        stopped = true;
        controls?.stop();
        // Clears the field only if it still holds this subscription's controls, leaving those of a
        // newer one alone.
        if (this.controls === controls) this.controls = null;
      };
    });
  }

  async show(): Promise<void> {
    this.previewElement().hidden = false;
  }

  async hide(): Promise<void> {
    if (this.video) this.video.hidden = true;
  }

  async destroy(): Promise<void> {
    this.controls?.stop();
    this.controls = null;
    // Stopping the tracks is what turns the camera off; dropping the reference alone would not.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = null;
    }
  }

  /** The video behind the app: fixed over the whole window, below every layer of the page. */
  private previewElement(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = this.doc.createElement('video');
    video.className = 'qr-preview';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    // Starts hidden, so `scan` can attach the stream before `show` reveals the picture.
    video.hidden = true;
    Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover', zIndex: '-1' });
    this.doc.body.prepend(video);
    this.video = video;
    return video;
  }
}
