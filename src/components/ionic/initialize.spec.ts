/*
 * Checks that the local start-up export and the shared entry's are one function.
 */
import { initialize as sharedEntryInitialize } from '@ionic/core/components';
import { initialize } from './initialize';

describe('initialize', () => {
  it('is the framework start-up its shared entry exports', () => {
    expect(initialize).toBe(sharedEntryInitialize);
  });
});
