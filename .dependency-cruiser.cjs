// The layer rules of ARCHITECTURE.md, checked by `npm run lint` (scripts/checkArchitecture.mjs).
const TESTS = '\\.(test|typecheck)\\.tsx?$';
// The app, the server, its command lines and the staff console's browser bundle.
const ENTRIES = '^(app/index|server/src/(main|index|seed/cli|staff/cli|staffConsole/main))\\.ts$';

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
        // Metro picks a .web variant beside its native twin by name.
        pathNot: [TESTS, '\\.d\\.ts$', '\\.web\\.tsx?$'],
      },
      to: {},
    },
    {
      name: 'no-unreachable',
      severity: 'error',
      comment: 'A module no entry point reaches is dead code.',
      from: { path: ENTRIES },
      to: {
        path: '^(app|server)/src/',
        pathNot: [ENTRIES, TESTS, '\\.d\\.ts$', '\\.web\\.tsx?$'],
        reachable: false,
      },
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
      name: 'workouts-not-to-programs',
      severity: 'error',
      comment:
        'Programs are built of workouts: a workout piece takes what a program adds as props.',
      from: { path: '^app/src/workouts/' },
      to: { path: '^app/src/programs/' },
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
      name: 'modules-below-screens',
      severity: 'error',
      comment:
        'Action declarations name the record types of their answers, nothing else of a feature.',
      from: { path: '^app/src/modules/' },
      to: {
        path: '^app/src/',
        pathNot: '^app/src/(modules|core|training)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'shared-homes-at-the-bottom',
      severity: 'error',
      comment:
        'Every layer uses the shared records and theme tokens, so they import nothing of the app.',
      from: { path: '^app/src/(training|theme)/' },
      to: { path: '^app/src/', pathNot: '^app/src/(training|theme)/' },
    },
    {
      name: 'domain-not-to-http',
      severity: 'error',
      comment:
        'Domain functions take plain values and a database handle and know nothing of HTTP; they build the wire records whose types the schemas give.',
      from: { path: '^server/src/domain/' },
      to: { path: '^server/src/http/', pathNot: '^server/src/http/schemas/' },
    },
    {
      name: 'wire-schemas-at-the-bottom',
      severity: 'error',
      comment: 'The wire shapes are the contract under both HTTP and the domain.',
      from: { path: '^server/src/http/schemas/' },
      to: { path: '^server/src/', pathNot: '^server/src/(http/schemas|db/tables)/' },
    },
    {
      name: 'db-at-the-bottom',
      severity: 'error',
      comment: 'The database layer serves the domain and imports neither it nor HTTP.',
      // A migration may replay a domain computation over the rows it fills in.
      from: { path: '^server/src/db/', pathNot: '^server/src/db/migrations/' },
      to: { path: '^server/src/(domain|http)/' },
    },
    {
      name: 'migrations-not-to-http',
      severity: 'error',
      from: { path: '^server/src/db/migrations/' },
      to: { path: '^server/src/http/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'app/tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
