import type { Observable } from 'rxjs';

/**
 * What asking for the camera gave: access, a refusal the student must lift in the
 * settings, or neither (the runtime offers no camera access at all).
 */
export type CameraAccess = 'authorized' | 'denied' | 'restricted' | 'unavailable';

/** A QR scanner whose camera preview lies behind the app's own view. */
export interface QrScanner {
  /** Asks for the camera. */
  prepare(): Promise<CameraAccess>;
  /** The scanned texts, from the moment of subscription until unsubscribed. */
  scan(): Observable<string>;
  /** Makes the preview behind the app's view visible. */
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Stops the camera and releases the scanner; harmless when it is not running. */
  destroy(): Promise<void>;
}
