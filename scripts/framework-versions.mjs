// Fails, naming the files to revisit, when an installed framework package is not the
// version the app's layer over it was written for (README: "The framework layer").
// After revisiting them, record the new version in WRITTEN_FOR.
// Usage: node scripts/framework-versions.mjs
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** Each framework package, the version the files below were written for, and those files. */
export const WRITTEN_FOR = {
  '@ionic/core': {
    version: '9.0.5',
    files: [
      'scripts/framework-start.mjs',
      'src/components/ionic/initialize.ts',
      'src/components/ionic/nav.ts',
      'src/components/ionic/screen-delegate.ts',
      'src/components/ionic/tabs.ts',
      'src/components/ionic/back-button.ts',
      'src/components/ionic/input.ts',
      'src/components/ionic/input-field.ts',
      'src/components/ionic/input-properties.ts',
      'src/components/ionic/icon.ts',
      'src/components/ionic/core-modules.d.ts',
      'src/providers/ionic/overlay-elements.ts',
    ],
  },
  '@ionic/angular': {
    version: '9.0.5',
    files: [
      'src/app/ionic-providers.ts',
      'src/components/ionic/element-proxy.ts',
      'src/components/ionic/input.ts',
      'src/components/ionic/tabs.ts',
      'src/providers/ionic/component-overlay-controller.ts',
      'scripts/ionic-subpaths.mjs',
      'eslint.config.js',
    ],
  },
  ionicons: {
    version: '8.1.1',
    files: ['src/components/ionic/icons.ts', 'src/components/ionic/icon.ts'],
  },
};

/** One line per package whose installed version under `root` differs from the recorded one. */
export function frameworkDrift(root = '.', writtenFor = WRITTEN_FOR) {
  const lines = [];
  for (const [name, { version, files }] of Object.entries(writtenFor)) {
    const file = path.join(root, 'node_modules', name, 'package.json');
    const installed = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).version : 'none';
    if (installed !== version) lines.push(`${name} ${installed} is installed, the app's layer was written for ${version}: revisit ${files.join(', ')}`);
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const drift = frameworkDrift();
  for (const line of drift) console.error(line);
  if (drift.length) {
    console.error('Then record the new versions in scripts/framework-versions.mjs.');
    process.exit(1);
  }
  console.log(`framework versions: ${Object.entries(WRITTEN_FOR).map(([name, { version }]) => `${name} ${version}`).join(', ')}`);
}
