import type { MessageBox } from './message-box';

/** Keeps every message shown. */
export class FakeMessageBox implements MessageBox {
  readonly messages: string[] = [];

  async alert(message: string): Promise<void> {
    this.messages.push(message);
  }
}
