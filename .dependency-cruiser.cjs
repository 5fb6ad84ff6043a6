// The arrows the code may draw. Data flows platform → data → state → screens; app/ wires them at
// the top and app/common sits at the bottom. Imports point against the flow, never with it.
const above = (...folders) => `^(${folders.join('|')})/`;
const appWiring = 'app(?!/common/)';
const testCode = '(^|/)(node_modules|dist|\\.expo|__tests__|e2e|test)/|\\.test\\.tsx?$';

// The navigator is an engine over any route table: of ours it imports app/common alone. The
// app's table lives in app/routes, which screens never reach into.
const routeRules = [
  {
    name: 'navigator-knows-no-app',
    severity: 'error',
    from: { path: '^app/navigation/' },
    to: {
      path: '^(app/(?!common/|navigation/)|platform|data|state|screens|services|i18n|content|assets)/',
    },
  },
  {
    name: 'screens-meet-the-navigator-through-its-index',
    comment: 'Its index holds the hooks and route types; its animation setting is shared too.',
    severity: 'error',
    from: { path: '^screens/' },
    to: {
      path: '^app/navigation/',
      pathNot: '^app/navigation/(index|nativeDriver(\\.web)?)\\.ts$',
    },
  },
  {
    name: 'container-for-the-wiring',
    comment: 'Screens take hooks and types from the index; the wiring alone draws the container.',
    severity: 'error',
    from: { path: '^(screens|state|data|services|platform|i18n)/' },
    to: { path: '^app/navigation/NavigationContainer' },
  },
  {
    name: 'screens-keep-out-of-routes',
    severity: 'error',
    from: { path: '^screens/' },
    to: { path: '^app/routes/', pathNot: '^app/routes/index\\.ts$' },
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...routeRules,
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-circular-folders',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'common-imports-nothing-above',
      comment: 'app/common holds metrics, palette and small helpers that everything may use.',
      severity: 'error',
      from: { path: '^app/common/' },
      to: {
        path: above(
          appWiring,
          'platform',
          'data',
          'state',
          'screens',
          'services',
          'i18n',
          'content',
        ),
      },
    },
    {
      name: 'platform-below-data',
      severity: 'error',
      from: { path: '^platform/' },
      to: { path: above(appWiring, 'data', 'state', 'screens', 'services', 'content') },
    },
    {
      name: 'i18n-below-screens',
      severity: 'error',
      from: { path: '^i18n/' },
      to: { path: above(appWiring, 'data', 'state', 'screens', 'services') },
    },
    {
      name: 'data-below-state',
      severity: 'error',
      from: { path: '^data/' },
      to: { path: above(appWiring, 'state', 'screens', 'services') },
    },
    {
      name: 'database-knows-documents-not-lessons',
      comment: 'App policy (counters, access rules, content collections) is passed in as options.',
      severity: 'error',
      from: { path: '^data/database/' },
      to: { path: '^(data/(?!database/)|content/)' },
    },
    {
      name: 'state-below-screens',
      severity: 'error',
      from: { path: '^(state|services)/' },
      to: { path: above(appWiring, 'screens') },
    },
    {
      name: 'screens-never-hold-the-database',
      comment: 'Screens reach documents through the named reads and writes of data/.',
      severity: 'error',
      from: { path: '^screens/' },
      to: { path: '^data/database/' },
    },
    {
      name: 'features-meet-through-their-index',
      comment: 'Another feature offers what it shares in its index.ts; the rest is private.',
      severity: 'error',
      from: { path: '^screens/([^/]+)/' },
      to: {
        path: '^screens/[^/]+/',
        pathNot: [
          '^screens/$1/',
          '^screens/[^/]+/index\\.tsx?$',
          '^screens/[^/]+/[^/]+/index\\.tsx?$',
        ],
      },
    },
    {
      name: 'no-orphans',
      comment:
        'A module nothing imports and that imports nothing is left over. Twins are picked by the bundler, not imported by name; test kits are imported by the tests, which are not cruised.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          '\\.d\\.ts$',
          '\\.(web|ios|android|native)\\.tsx?$',
          '(^|/)(testing\\.tsx?|testing/)',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests may reach any layer; their kits are held to the layers like the app's own files.
    // The content commands are programs of their own, wiring the importer to the settings.
    exclude: { path: `${testCode}|^content/cli/` },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
