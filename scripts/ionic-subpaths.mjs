// Rewrites value imports from the framework's package root to its per-component
// subpaths, so each lazy screen's chunk carries only the components it uses.
// Usage: node scripts/ionic-subpaths.mjs [--check] <files…>
import fs from 'node:fs';

const pkg = JSON.parse(fs.readFileSync('node_modules/@ionic/angular/package.json', 'utf8'));
/**
 * Export keys lose their leading "./", so "./ion-toast" is stored as "ion-toast", the form
 * subpathOf returns.
 */
const subpaths = new Set(Object.keys(pkg.exports).map((key) => key.replace(/^\.\//, '')));

/**
 * Looked up before the kebab-case rule, which would turn provideIonicAngular into
 * "provide-ionic-angular" rather than "provide".
 */
const SPECIAL = { provideIonicAngular: 'provide', NavController: 'nav-controller', NavParams: 'nav-params', Platform: 'platform', Config: 'config', DomController: 'dom-controller', IonModalToken: 'ion-modal-token', IonicRouteStrategy: 'ionic-route-strategy' };

function subpathOf(name) {
  if (SPECIAL[name]) return SPECIAL[name];
  const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
  return kebab; // IonToast → ion-toast, AlertController → alert-controller
}

const check = process.argv.includes('--check');
const files = process.argv.slice(2).filter((a) => a !== '--check');
let bad = 0;
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  // Matches `import {…}` but not `import type {…}`, so the type line written below is left alone
  // on a second run.
  const out = text.replace(/import \{([^}]*)\} from '@ionic\/angular';\n/g, (whole, list) => {
    const names = list.split(',').map((n) => n.trim()).filter(Boolean);
    const types = names.filter((n) => n.startsWith('type ')).map((n) => n.slice(5));
    const values = names.filter((n) => !n.startsWith('type '));
    const lines = [];
    for (const name of values) {
      const sub = subpathOf(name);
      // Throws before this file is written, so it stays as it was; files earlier in the list may
      // already be rewritten.
      if (!subpaths.has(sub)) throw new Error(`${file}: no subpath for ${name} (${sub})`);
      lines.push(`import { ${name} } from '@ionic/angular/${sub}';\n`);
    }
    if (types.length) lines.push(`import type { ${types.join(', ')} } from '@ionic/angular';\n`);
    return lines.join('');
  });
  // Under --check nothing is written: each file that would change is counted, and any count makes
  // the exit code 1.
  if (out !== text) {
    if (check) {
      console.error(`${file}: imports values from the '@ionic/angular' root`);
      bad++;
    } else fs.writeFileSync(file, out);
  }
}
process.exit(bad ? 1 : 0);
