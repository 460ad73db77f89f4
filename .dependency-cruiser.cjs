// The layer map of ARCHITECTURE.md, checked by `npm run lint` (scripts/checkArchitecture.mjs).
const TESTS = '\\.(test|typecheck)\\.tsx?$';
// The app, the server, its command lines and the staff console's browser bundle.
const ENTRIES =
  '^(app/index|server/src/(main|seed/cli|staff/cli|backup/cli|staffConsole/main))\\.ts$';
// What app/metro.config.js puts in place of a library's own module: reached through the library.
const METRO_STAND_INS =
  '^app/src/(theme/icons/|navigation/(reanimatedForGestures|animatedListUnused)\\.ts$)';

const either = (names) => `(${names.join('|')})`;

// The server's layers, top first. A layer imports only the layers below it; `upward` names the
// imports it may make above (from one part of it, or from all of it).
const SERVER_LAYERS = [
  {
    name: 'server-wiring',
    folders: ['main\\.ts', 'buildServer\\.ts', 'jobHandlers\\.ts', 'seed/', 'staff/', 'backup/'],
  },
  { name: 'http', folders: ['http/'] },
  { name: 'domain', folders: ['domain/'] },
  {
    name: 'services',
    folders: ['auth/', 'jobs/', 'mail/', 'push/', 'redis/', 'storage/'],
    // A refusal is a value any layer may raise; the error handler answers it.
    upward: [{ to: '^server/src/domain/errors\\.ts$' }],
  },
  {
    name: 'db',
    folders: ['db/'],
    // A migration may replay a domain computation over the rows it fills in.
    upward: [{ from: '^server/src/db/migrations/', to: '^server/src/domain/' }],
  },
  { name: 'settings', folders: ['settings\\.ts'] },
];

function serverLayerRules() {
  return SERVER_LAYERS.slice(1).flatMap(({ name, folders, upward = [] }, index) => {
    const above = `^server/src/${either(SERVER_LAYERS.slice(0, index + 1).flatMap((layer) => layer.folders))}`;
    const comment = `${folders.join(', ')} import nothing of the server layers above them.`;
    const fromParts = upward.filter((allowed) => allowed.from);
    const everywhere = upward.filter((allowed) => !allowed.from).map((allowed) => allowed.to);
    return [
      {
        name: `${name}-imports-down`,
        severity: 'error',
        comment,
        from: {
          path: `^server/src/${either(folders)}`,
          pathNot: [TESTS, ...fromParts.map((allowed) => allowed.from)],
        },
        to: { path: above, pathNot: everywhere },
      },
      ...fromParts.map((allowed) => ({
        name: `${name}-imports-down`,
        severity: 'error',
        comment,
        from: { path: allowed.from, pathNot: TESTS },
        to: { path: above, pathNot: [allowed.to, ...everywhere] },
      })),
    ];
  });
}

// The app's feature folders in rows, top first: a feature imports only features of the rows below
// its own, so no two features ever import each other.
const FEATURE_ROWS = [
  ['programs', 'calendar', 'profile', 'support'],
  ['workouts', 'auth'],
  ['exercises', 'timers'],
];
const FEATURES = either(FEATURE_ROWS.flat());

function featureRowRules() {
  return FEATURE_ROWS.map((row, index) => ({
    name: 'features-import-the-rows-below',
    severity: 'error',
    comment: `${row.join(', ')} may use only features of the rows below them.`,
    from: { path: `^app/src/${either(row)}/` },
    to: {
      path: `^app/src/${either(FEATURE_ROWS.slice(0, index + 1).flat())}/`,
      pathNot: '^app/src/$1/',
    },
  }));
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes neither side changeable on its own.',
      from: {
        pathNot: [
          // The save store's two implementations share helpers with the module that picks one.
          '^server/src/db/saves/',
          // Jobs name the push payload's type; the push sender queues jobs.
          '^server/src/(jobs/jobs|push/pushSender)\\.ts$',
        ],
      },
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nothing imports is dead, unless it is a test.',
      from: {
        orphan: true,
        pathNot: [
          TESTS,
          '\\.d\\.ts$',
          // Metro picks a .web variant beside its native twin by name.
          '\\.web\\.tsx?$',
          METRO_STAND_INS,
          // Each workspace's own configuration files.
          '^(app|server|contract|e2e|bench)/[^/]+\\.(js|cjs|mjs|ts)$',
          // Benchmark targets are started as processes by their file names.
          '^bench/targets/',
          // Jest runs these by the names in app/jest.config.js.
          '^app/test/global(Setup|Teardown)\\.js$',
        ],
      },
      to: {},
    },
    {
      name: 'no-unreachable',
      severity: 'error',
      comment: 'A module no entry point reaches is dead code.',
      // A .web variant is what the web build imports in place of its native twin.
      from: { path: [ENTRIES, '\\.web\\.tsx?$'] },
      to: {
        path: '^(app/src|server/src|contract/src)/',
        pathNot: [
          ENTRIES,
          TESTS,
          METRO_STAND_INS,
          '\\.d\\.ts$',
          '\\.web\\.tsx?$',
          '^contract/src/testing/',
        ],
        reachable: false,
      },
    },
    {
      name: 'contract-stands-alone',
      severity: 'error',
      comment: 'Every side imports the contract, so it imports none of them.',
      from: { path: '^contract/' },
      to: { path: '^(app|server|e2e|bench)/' },
    },
    {
      name: 'test-helpers-for-tests',
      severity: 'error',
      comment: 'Helpers that sign members up or start servers for tests never ship.',
      from: { path: '^(app|server|contract)/src/', pathNot: [TESTS, '^contract/src/testing/'] },
      to: { path: '^(contract/src/testing|app/test|server/test)/' },
    },
    {
      name: 'app-and-server-apart',
      severity: 'error',
      comment:
        'The app and the server share only the contract; the staff console takes the theme tokens, and the save protocol model test runs the app outbox against the server.',
      from: {
        path: '^(app|server)/',
        pathNot: ['^server/src/staffConsole/', '^server/test/saveProtocol\\.model\\.test\\.ts$'],
      },
      to: { path: '^(app|server)/', pathNot: '^$1/' },
    },
    {
      name: 'staff-console-apart',
      severity: 'error',
      comment:
        'The staff console is a browser bundle: it speaks the contract over HTTP, imports nothing of the server, and nothing of the server imports it.',
      from: { path: '^server/src/staffConsole/' },
      to: { path: '^(server/src|app/src)/', pathNot: '^(server/src/staffConsole|app/src/theme)/' },
    },
    {
      name: 'staff-console-apart',
      severity: 'error',
      comment: 'The server serves the staff console as a built file; it never imports it.',
      from: { path: '^server/src/', pathNot: '^server/src/staffConsole/' },
      to: { path: '^server/src/staffConsole/' },
    },
    ...serverLayerRules(),
    {
      name: 'shell-at-the-top',
      severity: 'error',
      comment:
        'startup/ and navigation/ register the screens; a screen takes only its route types and the tab bar height from them.',
      from: { path: '^app/src/', pathNot: '^app/src/(startup|navigation)/' },
      to: {
        path: '^app/src/(startup|navigation)/',
        pathNot: '^app/src/navigation/(types|useVtxBottomTabHeight)\\.ts$',
      },
    },
    ...featureRowRules(),
    {
      name: 'session-below-features',
      severity: 'error',
      comment: 'Every feature reads the session, so the session reads none of them.',
      from: { path: '^app/src/session/' },
      to: { path: `^app/src/${FEATURES}/` },
    },
    {
      name: 'shared-components-import-no-feature',
      severity: 'error',
      comment:
        'A component several features share takes what a feature adds as props; it imports no feature.',
      from: { path: '^app/src/components/' },
      to: { path: `^app/src/${FEATURES}/` },
    },
    {
      name: 'components-not-to-session',
      severity: 'error',
      comment:
        "Shared components take what they show as props; the session is the screens' business.",
      from: {
        path: '^app/src/components/',
        // The signed-in header, its photo and its unread dot read the session themselves.
        pathNot:
          '^app/src/components/(AppHeader|UserPhoto|UserPhoto\\.test|UnreadMessagesDot)\\.tsx$',
      },
      to: { path: '^app/src/session/' },
    },
    {
      name: 'modules-below-screens',
      severity: 'error',
      comment:
        'Action declarations name the record types of their answers, nothing else of a feature.',
      from: { path: '^app/src/modules/', pathNot: TESTS },
      to: {
        path: '^app/src/',
        pathNot: '^app/src/(modules|core|training)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'core-knows-no-feature',
      severity: 'error',
      comment: 'core is the request machinery: it knows no module, feature or screen.',
      // The store is where the module catalog is plugged in.
      from: { path: '^app/src/core/', pathNot: [TESTS, '^app/src/core/store\\.ts$'] },
      to: { path: '^app/src/', pathNot: '^app/src/core/' },
    },
    {
      name: 'shared-homes-at-the-bottom',
      severity: 'error',
      comment:
        'Every layer uses the shared records, theme tokens and assets, so they import nothing of the app.',
      from: { path: '^app/src/(training|theme|assets)/' },
      to: { path: '^app/src/', pathNot: '^app/src/(training|theme|assets)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'app/tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      // `@vantorix/contract/schemas/x.ts` resolves through the package's exports.
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
