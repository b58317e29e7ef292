// Installs the npm packages when they are missing (a fresh clone), as `npm ci` would.
import fs from 'node:fs';
import { run } from './run.mjs';

export async function ensurePackages() {
  if (fs.existsSync('node_modules/.bin/ng')) return;
  console.log('Installing packages…');
  const install = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (install.code !== 0) process.exit(install.code);
}
