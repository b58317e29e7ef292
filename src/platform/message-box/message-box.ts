import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeMessageBox } from './message-box.native';
import { WebMessageBox } from './message-box.web';

/** The system's plain message box, outside the app's own alerts. */
export interface MessageBox {
  /** Shows `message` with one button; resolves when it is closed. */
  alert(message: string): Promise<void>;
}

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MESSAGE_BOX', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeMessageBox() : new WebMessageBox(document)),
});
