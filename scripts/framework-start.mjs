// Writes node_modules/.framework-start: the framework's start-up (`initialize`) taken
// straight from the module its components entry re-exports it from. That entry also
// re-exports every controller, transition and gesture, and the framework does not mark
// them free of side effects, so importing it would load them all at start. The module's
// file name is a content hash that changes with every release: it is found here, from
// the entry's own re-export, after each install and before each build.
// Usage: node scripts/framework-start.mjs (or import { writeFrameworkStart } from it).
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ENTRY = 'node_modules/@ionic/core/components/index.js';
export const START_DIR = 'node_modules/.framework-start';

/** The module file and the local name of `exported` in a bundled entry's `export{a as b}from"./x.js"` clauses. */
export function reExportOf(entryCode, exported) {
  for (const clause of entryCode.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g)) {
    for (const item of clause[1].split(',')) {
      const [local, name = local] = item.trim().split(/\s+as\s+/);
      if (name === exported) return { file: clause[2], local };
    }
  }
  return null;
}

/** Writes the start module under `root`; throws, saying what to do, when the framework no longer has it. */
export function writeFrameworkStart(root = '.') {
  const entry = path.join(root, ENTRY);
  const found = fs.existsSync(entry) ? reExportOf(fs.readFileSync(entry, 'utf8'), 'initialize') : null;
  if (!found || !fs.existsSync(path.join(path.dirname(entry), found.file))) {
    throw new Error(
      `${ENTRY} no longer re-exports \`initialize\` from one of its modules. ` +
        'Find where this framework version starts itself and update scripts/framework-start.mjs (README: "The framework layer").',
    );
  }
  const version = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/@ionic/core/package.json'), 'utf8')).version;
  const dir = path.join(root, START_DIR);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `// Written by scripts/framework-start.mjs for @ionic/core ${version}.\nexport { ${found.local} as initialize } from '@ionic/core/components/${found.file}';\n`,
  );
  fs.writeFileSync(path.join(dir, 'index.d.ts'), "export { initialize } from '@ionic/core/components';\n");
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    writeFrameworkStart();
  } catch (error) {
    console.error('framework start: ' + error.message);
    process.exit(1);
  }
}
