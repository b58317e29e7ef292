/*
 * Prepares the whole browser test run: it insists on an existing build, makes the two harness
 * pages and starts the stub server, which the returned function closes at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createStubServer } from '../stub-server/server.mjs';
import { E2E_PORT } from '../playwright.config';
import { buildHarness } from '../scripts/build-harness.mjs';
import { E2E_OUT } from '../scripts/outputs.mjs';

/** Starts the stub service in front of the browser tests' production build for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = path.resolve(E2E_OUT, 'browser');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error(`no build in ${E2E_OUT}: run node scripts/build.mjs --out ${E2E_OUT}`);
  await buildHarness('offline-store');
  await buildHarness('video-player');
  // The second port gives the hosted pages an origin different from the app's.
  const server = await createStubServer({ port: E2E_PORT, hostedPort: E2E_PORT + 1, appDir, quiet: true });
  await server.listen();
  return () => server.close();
}
