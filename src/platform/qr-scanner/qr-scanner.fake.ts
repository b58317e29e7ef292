import { Subject } from 'rxjs';
import type { CameraAccess, QrScanner } from './qr-scanner';

/** Records every step; a test answers `prepare` and sends texts through `scanned`. */
export class FakeQrScanner implements QrScanner {
  access: CameraAccess | Error = 'authorized';
  readonly steps: string[] = [];
  readonly scanned = new Subject<string>();
  /** The camera is on: from an authorised prepare until destroy. */
  cameraOn = false;

  async prepare(): Promise<CameraAccess> {
    this.steps.push('prepare');
    if (this.access instanceof Error) throw this.access;
    this.cameraOn = this.access === 'authorized';
    return this.access;
  }

  scan() {
    this.steps.push('scan');
    return this.scanned.asObservable();
  }

  async show(): Promise<void> {
    this.steps.push('show');
  }

  async hide(): Promise<void> {
    this.steps.push('hide');
  }

  async destroy(): Promise<void> {
    this.steps.push('destroy');
    this.cameraOn = false;
  }

  /** Subscribers to the scan stream at this moment. */
  get listening(): boolean {
    return this.scanned.observed;
  }
}
