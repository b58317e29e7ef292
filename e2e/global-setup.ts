import { createStubServer } from '../stub-server/server.mjs';
import { E2E_PORT } from '../playwright.config';
import { buildHarness } from '../scripts/build-harness.mjs';

/** Starts the stub service in front of the production build for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildHarness('offline-store');
  await buildHarness('video-player');
  const server = await createStubServer({ port: E2E_PORT, hostedPort: E2E_PORT + 1, quiet: true });
  await server.listen();
  return () => server.close();
}
