// Every test: the framework versions the app's layer over it was written for, type
// check, lint and the import-cycle check, unit and component tests, the stub service's
// own tests, then the production build (into the browser tests' own folder) and the
// browser tests against the stub service. Installs the packages first on a fresh
// clone. Ends with one summary line.
import fs from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensurePackages } from './install.mjs';
import { E2E_OUT } from './outputs.mjs';
import { run } from './run.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;

async function step(title, command, args) {
  console.log(`\n=== ${title}`);
  const result = await run(command, args);
  if (result.code !== 0) {
    console.error(`\n${title} failed.`);
    console.log(`\ntotal: ${passed} passed, ${failed + 1} failed`);
    process.exit(1);
  }
}

await ensurePackages();
await step('framework versions', process.execPath, ['scripts/framework-versions.mjs']);
await step('type check', bin('tsc'), ['-p', 'tsconfig.spec.json', '--noEmit']);
await step('type check (browser tests)', bin('tsc'), ['-p', 'e2e/tsconfig.json', '--noEmit']);
await step('lint', bin('eslint'), ['src', 'stub-server', 'e2e', 'scripts', 'bench', '*.ts', '*.js']);
// Type-only imports aside (see .madgerc), the source's import graph has no cycle.
await step('import cycles', bin('madge'), ['--circular', '--no-spinner', 'src']);

console.log('\n=== unit and component tests');
const UNIT_REPORT = 'test-results/unit.json';
fs.rmSync(UNIT_REPORT, { force: true });
const unit = await run(bin('ng'), ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${UNIT_REPORT}`]);
let unitPassed = 0;
let unitFailed = unit.code === 0 ? 0 : 1;
try {
  const report = JSON.parse(fs.readFileSync(UNIT_REPORT, 'utf8'));
  unitPassed = report.numPassedTests;
  unitFailed = report.numFailedTests + (unit.code !== 0 && report.numFailedTests === 0 ? 1 : 0);
} catch {
  // no report: the run itself failed
}
passed += unitPassed;
failed += unitFailed;
console.log(`unit: ${unitPassed} passed, ${unitFailed} failed`);

console.log('\n=== stub service tests');
const stubRun = await run(process.execPath, ['--test', 'stub-server/test/'], { capture: true });
const stubPassed = Number(/^# pass (\d+)/m.exec(stubRun.output)?.[1] ?? 0);
const stubFailed = Number(/^# fail (\d+)/m.exec(stubRun.output)?.[1] ?? 0) || (stubRun.code === 0 ? 0 : 1);
passed += stubPassed;
failed += stubFailed;
console.log(`stub: ${stubPassed} passed, ${stubFailed} failed`);

await step('production build', process.execPath, ['scripts/build.mjs', '--out', E2E_OUT]);

try {
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(error.message);
  console.log(`\ntotal: ${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}

console.log('\n=== browser tests');
fs.rmSync('test-results/e2e.json', { force: true });
const e2e = await run(bin('playwright'), ['test']);
let e2ePassed = 0;
let e2eFailed = e2e.code === 0 ? 0 : 1;
try {
  const report = JSON.parse(fs.readFileSync('test-results/e2e.json', 'utf8'));
  e2ePassed = report.stats.expected;
  e2eFailed = report.stats.unexpected + report.stats.flaky + (e2e.code !== 0 && report.stats.unexpected === 0 ? 1 : 0);
} catch {
  // no report: the run itself failed
}
passed += e2ePassed;
failed += e2eFailed;
console.log(`e2e: ${e2ePassed} passed, ${e2eFailed} failed`);

console.log(`\ntotal: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && unit.code === 0 && stubRun.code === 0 && e2e.code === 0 ? 0 : 1);
