/*
 * Hands the message to the Capacitor dialog plugin and passes its promise straight through.
 */
import { Dialog } from '@capacitor/dialog';
import type { MessageBox } from './message-box';

export class NativeMessageBox implements MessageBox {
  alert(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}
