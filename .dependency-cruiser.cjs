/**
 * The import rule: each layer imports only itself and the layers listed before it. Tests (`*.test.*`,
 * src/test/), the benchmark and the browser tests may import anything; production code never imports them.
 */
const layers = [
  ['core'], // log, streams, route types, globals, book names: nothing of ours
  ['platform'], // one folder per facility; settings come in from the caller
  ['config', 'styles'], // build settings, design tokens
  ['prefs'],
  ['i18n'], // the interface text catalogue and the interface language
  ['data'],
  ['state'], // app-wide state the screens show: theme, text sizes, wake lock, the message bar
  ['ui'], // shared components
  ['speech', 'notify', 'outreach', 'search', 'reading', 'notes', 'learning'], // features
  ['screens'],
  ['shell'], // main frame, side menu, disclaimer
  ['app'], // start-up, root, page stack, screen registry
];

const testOnly = '(\\.test\\.tsx?$|^src/test/|/fake\\.ts$)';
/** Every folder of src/ that may hold files: the layers and the test helpers. */
const inALayer = `^src/(${[...layers.flat(), 'test'].join('|')})/`;
/** Packages that reach the device or the browser's storage engine: behind src/platform only. */
const platformPackages = '^node_modules/(@capacitor|@capacitor-community|@journeyapps/wa-sqlite)/';
/** Temporal's only importers in production code (see loadScheduling.ts). */
const dateCode = '^src/notify/(time|todaysCouplet|scheduling)\\.ts$';

const layerRules = layers.slice(0, -1).map((group, i) => {
  const allowed = layers.slice(0, i + 1).flat();
  return {
    name: `layer-${group.join('-')}`,
    comment: `${group.join(', ')} may import only ${allowed.join(', ')}`,
    severity: 'error',
    from: { path: `^src/(${group.join('|')})/`, pathNot: testOnly },
    to: { path: '^src/', pathNot: [`^src/(${allowed.join('|')})/`, testOnly] },
  };
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-test-code-in-production',
      comment: 'production code never imports tests, fakes, test helpers, the benchmark or the browser tests',
      severity: 'error',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: ['^(bench|e2e|content)/', testOnly] },
    },
    {
      name: 'temporal-loaded-lazily',
      comment:
        'the modules that import Temporal form a chunk of their own: elsewhere only types, or loadScheduling()',
      severity: 'error',
      from: { path: '^src/', pathNot: [testOnly, dateCode] },
      to: { path: dateCode, dependencyTypesNot: ['dynamic-import', 'type-only', 'type-import'] },
    },
    {
      name: 'platform-packages-in-platform',
      comment:
        'Capacitor plugins and the SQLite engine are reached through src/platform (the fakes stand in for them in tests)',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(platform|test)/' },
      to: { path: platformPackages },
    },
    {
      name: 'file-in-a-layer',
      comment:
        'every file under src/ is in a folder of the layer list (or src/test/): none directly in src/, none in another folder',
      severity: 'error',
      from: { path: '^src/', pathNot: inALayer },
      to: {},
    },
    {
      name: 'lone-file-outside-the-layers',
      comment: 'a file outside the layer folders that imports nothing and that nothing imports',
      severity: 'error',
      from: { orphan: true, path: '^src/', pathNot: inALayer },
      to: {},
    },
    {
      name: 'import-of-a-file-outside-the-layers',
      comment: 'a file directly in src/ or in a folder the layer list does not name is imported',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: inALayer },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    // Packages are leaves: seen where they are imported (platform-packages-in-platform), never entered.
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(src|bench|e2e|content|node_modules)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.node.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
    },
  },
};
