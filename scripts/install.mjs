// Installs the npm packages when any is missing (a fresh clone), as `npm ci` would,
// and writes the framework's start module for the installed version. Imports
// nothing but Node's own modules, so it runs before anything is installed.
import fs from 'node:fs';
import { writeFrameworkStart } from './framework-start.mjs';
import { run } from './run.mjs';

/** The packages package.json names that node_modules lacks. */
export function missingPackages(dir = '.') {
  const manifest = JSON.parse(fs.readFileSync(`${dir}/package.json`, 'utf8'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => !fs.existsSync(`${dir}/node_modules/${name}/package.json`));
}

export async function ensurePackages() {
  if (missingPackages().length) {
    console.log('Installing packages…');
    const install = await run('npm', ['ci', '--no-audit', '--no-fund']);
    if (install.code !== 0) process.exit(install.code);
  }
  try {
    writeFrameworkStart();
  } catch (error) {
    console.error('framework start: ' + error.message);
    process.exit(1);
  }
}
