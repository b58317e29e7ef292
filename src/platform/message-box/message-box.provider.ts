/*
 * Chooses the message box once per root injector: the plugin's dialog in a native runtime,
 * otherwise a dialog element built in the global document.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeMessageBox } from './message-box.native';
import { WebMessageBox } from './message-box.web';
import type { MessageBox } from './message-box';

export const MESSAGE_BOX = new InjectionToken<MessageBox>('MESSAGE_BOX', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeMessageBox() : new WebMessageBox(document)),
});
