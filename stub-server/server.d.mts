/**
 * Types the server module: createStubServer resolves to an object that starts and stops both
 * origins.
 */
export interface StubServer {
  stub: any;
  listen(): Promise<StubServer>;
  close(): Promise<void>;
}
export function createStubServer(options?: { port?: number; hostedPort?: number; appDir?: string; quiet?: boolean }): Promise<StubServer>;
export function loadDemoData(): Record<string, unknown>;
