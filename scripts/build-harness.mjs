// Bundles the browser-test harness (e2e/harness/*.ts): the app's own services
// with Angular's injector, outside the app, for tests and benchmarks that drive
// them from a page. Never part of the app build.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

export const HARNESS_DIR = 'dist/harness';

export async function buildHarness(name) {
  const outfile = path.join(HARNESS_DIR, name + '.js');
  await build({
    entryPoints: [`e2e/harness/${name}.ts`],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: 'tsconfig.json',
    external: ['fs', 'path', 'crypto'],
    logLevel: 'warning',
  });
  return outfile;
}

/** The harness page: the app's base address, so its assets load as in the app. */
export function harnessPage(name) {
  return `<!doctype html><html><head><meta charset="utf-8"><base href="/"><title>${name}</title></head>` +
    `<body><script type="module" src="/__harness/${name}.js"></script></body></html>`;
}

/** Serves the harness pages and their bundles under /__harness/ on the origin of a Playwright page. */
export function routeHarness(page) {
  return page.route('**/__harness/**', (route) => {
    const name = path.basename(new URL(route.request().url()).pathname);
    if (name.endsWith('.html')) return route.fulfill({ contentType: 'text/html', body: harnessPage(name.replace(/\.html$/, '')) });
    return route.fulfill({ contentType: 'text/javascript', body: fs.readFileSync(path.join(HARNESS_DIR, name)) });
  });
}
