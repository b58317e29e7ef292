import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const IONIC_BARREL = {
  name: '@ionic/angular',
  message: 'Import from the per-component subpath (e.g. @ionic/angular/ion-button), so each lazy screen carries only what it uses.',
  allowTypeImports: true,
};

/** Framework pieces the app has its own versions of: fetched on first use, and clear of the framework's shared entry. */
const FIRST_USE_VERSIONS = [
  ...['loading-controller', 'toast-controller', 'alert-controller', 'menu-controller'].map((name) => [name, `@providers/ionic/${name}`]),
  ['ion-nav', '@components/ionic/nav'],
].map(([name, own]) => ({
  name: `@ionic/angular/${name}`,
  message: `Import ${own}: its code is fetched on first use, and it keeps the framework's shared entry out of the first load.`,
  allowTypeImports: true,
}));

/** Framework wrappers the app has its own versions of, which keep the router and the framework's shared entry out. */
const OWN_WRAPPERS = ['tabs', 'back-button', 'input'].map((name) => ({
  name: `@ionic/angular/ion-${name}`,
  message: `Import @components/ionic/${name}: the framework's version brings in the router or the framework's shared entry.`,
  allowTypeImports: true,
}));

/** The framework's shared entry: it re-exports its router-driven wrappers, which bring the router in. */
const SHARED_ENTRY = {
  name: '@ionic/angular/common',
  message: "Import the module itself under @ionic-angular-common/: the framework's shared entry brings in the router.",
  allowTypeImports: true,
};

/** One icon element (the framework's own) and the app's registry for it: the icon library's separate runtime never loads. */
const OWN_ICON = [
  { name: '@ionic/angular/ion-icon', message: 'Import @components/ionic/icon: it is the icon element the framework uses itself.', allowTypeImports: true },
  { name: 'ionicons', message: "Import addIcons from @components/ionic/icons: the icon library's entry brings its own element runtime.", allowTypeImports: true },
];

/** The import rule of a layer that may not import from `above` (by alias, or by a relative path into their folders). */
function restrictedImports(above) {
  const patterns = above.length
    ? [
        {
          regex: `^(@(${above.join('|')})/|(\\.\\./)+(${above.join('|')})/)`,
          message: `Layers point one way (app → pages → components, pipes → providers → platform, models): this file may not import from ${above.join(', ')}.`,
        },
      ]
    : [];
  return ['error', { paths: [IONIC_BARREL, SHARED_ENTRY, ...FIRST_USE_VERSIONS, ...OWN_WRAPPERS, ...OWN_ICON], patterns }];
}

/** Each layer and the layers above it. */
const LAYERS = [
  { files: ['src/pages/**/*.ts'], above: ['app'] },
  { files: ['src/components/**/*.ts', 'src/pipes/**/*.ts'], above: ['app', 'pages'] },
  { files: ['src/providers/**/*.ts'], above: ['app', 'pages', 'components', 'pipes'] },
  { files: ['src/platform/**/*.ts', 'src/models/**/*.ts'], above: ['app', 'pages', 'components', 'pipes', 'providers'] },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'out-tsc/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/pipe-prefix': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/prefer-standalone': 'error',
      '@typescript-eslint/no-restricted-imports': restrictedImports([]),
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value='${SHARED_ENTRY.name}']`, message: SHARED_ENTRY.message }],
    },
  },
  ...LAYERS.map(({ files, above }) => ({
    files,
    ignores: ['**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(above) },
  })),
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [...tseslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', fetch: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
);
