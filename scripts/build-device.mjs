// The browser tests' simulated-device build: the production build with the device
// facilities replaced by fakes a test drives, under the production build's
// Content-Security-Policy and with its own stamped cache worker.
// Usage: node scripts/build-device.mjs (or import { buildDevice } from it).
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { addContentSecurityPolicy, stampWorker } from './build.mjs';
import { run } from './run.mjs';

/** The output folder of the `simulated-device` configuration. */
export const DEVICE_OUT = 'dist/zuvo-device';

export async function buildDevice() {
  const build = await run('node_modules/.bin/ng', ['build', '--configuration', 'production,simulated-device'], { capture: true });
  if (build.code !== 0) return build;
  const dir = path.join(DEVICE_OUT, 'browser');
  try {
    addContentSecurityPolicy(path.join(dir, 'index.html'));
    stampWorker(dir);
  } catch (error) {
    console.error('build: ' + error.message);
    return { code: 1, output: build.output };
  }
  return build;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) process.exit((await buildDevice()).code);
