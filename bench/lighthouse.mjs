// The sign-in screen as an outside audit sees it: Lighthouse's mobile defaults
// (simulated slow 4G, 4× CPU) in Debian's Chromium against the project's own server,
// RUNS runs, each in a fresh browser; prints the medians of performance, Largest and
// First Contentful Paint, accessibility and the bytes on the wire. Run alone (on
// BENCH_PORT, default 8340, serving dist/zuvo) or from bench/run.mjs.
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { createStubServer } from '../stub-server/server.mjs';
import { median } from './median.mjs';

const RUNS = 3;
export const LIGHTHOUSE_TARGET = { performance: 95, lcpMs: 2000, accessibility: 100, kib: 350 };

/** One audit of `url` in a new browser: the figures of its report. */
async function audit(url, debuggingPort) {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: [`--remote-debugging-port=${debuggingPort}`, '--disable-gpu', '--no-first-run'] });
  try {
    const { lhr } = await lighthouse(url, { port: debuggingPort, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    const failed = Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 1 && lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id && ref.weight > 0));
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      kib: lhr.audits['total-byte-weight'].numericValue / 1024,
      accessibilityFailures: failed.map((a) => a.id),
    };
  } finally {
    await browser.close();
  }
}

export async function benchLighthouse({ origin, debuggingPort = 9250 }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(`${origin}/`, debuggingPort));
  const figure = (key) => median(runs.map((run) => run[key]));
  const all = (key, digits = 0) => runs.map((run) => run[key].toFixed(digits)).join(', ');
  const verdict = (met, miss) => (met ? 'met' : `MISSED by ${miss}`);
  const t = LIGHTHOUSE_TARGET;
  console.log(`Lighthouse mobile, sign-in screen (median of ${RUNS}):`);
  console.log(`  performance ${figure('performance')} of [${all('performance')}] (target ≥ ${t.performance}: ${verdict(figure('performance') >= t.performance, t.performance - figure('performance'))})`);
  console.log(`  largest contentful paint ${figure('lcpMs').toFixed(0)} ms of [${all('lcpMs')}] (target ≤ ${t.lcpMs} ms: ${verdict(figure('lcpMs') <= t.lcpMs, `${(figure('lcpMs') - t.lcpMs).toFixed(0)} ms`)})`);
  console.log(`  first contentful paint ${figure('fcpMs').toFixed(0)} ms of [${all('fcpMs')}]`);
  console.log(`  accessibility ${figure('accessibility')} of [${all('accessibility')}] (target ${t.accessibility}: ${verdict(figure('accessibility') >= t.accessibility, figure('accessibility') - t.accessibility)})`);
  const failures = [...new Set(runs.flatMap((run) => run.accessibilityFailures))];
  if (failures.length) console.log(`    failing audits: ${failures.join(', ')}`);
  console.log(`  bytes on the wire ${figure('kib').toFixed(0)} KiB of [${all('kib')}] (target ≤ ${t.kib} KiB: ${verdict(figure('kib') <= t.kib, `${(figure('kib') - t.kib).toFixed(0)} KiB`)})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BENCH_PORT ?? 8340);
  const server = await createStubServer({ port, hostedPort: port + 1, quiet: true });
  await server.listen();
  try {
    await benchLighthouse({ origin: `http://localhost:${port}`, debuggingPort: port + 2 });
  } finally {
    await server.close();
  }
}
