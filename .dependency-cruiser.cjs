// The direction of dependence inside src/, checked by `npm test`: hub/ → subsystems → core/,
// and hub/ reaches the subsystems only through the registries in core/.
//
// Layers
//   src/core/   the foundation; imports nothing outside core/ but src/config.ts.
//   src/hub/    screens that gather the others; imports only core/, hub/ and src/config.ts.
//   subsystems  every other folder of src/ (prayer, quran, audio, adhkar, hijri, library, ...);
//               they import core/, their own folder and other subsystems' non-screen modules,
//               never hub/ and never another subsystem's screens.
//   src/main.ts imports everything and installs it in the startup order.
//
// Screens are the modules that draw a view into the main area, the ones that open such a module
// loaded on first use (open-*.ts), and each subsystem's index.ts (its startup registration,
// imported by src/main.ts alone). They are named one by one in
// SCREENS below: a new screen module joins the list when it lands.
//
// Tests and their support files set up what startup would register, so they are exempt from
// the layer rules (not from the cycle rule). Type-only imports count like any other import.

const SUBSYSTEMS = '(?!core/|hub/)[^/]+';

const SCREENS = [
  '^src/[^/]+/index\\.ts$',
  '^src/adhkar/(screens|recorded|open-adhkar)\\.ts$',
  '^src/audio/dlall\\.ts$',
  '^src/content/stories\\.ts$',
  '^src/content/(mom|notices|dedication)\\.ts$',
  '^src/hijri/screen\\.ts$',
  '^src/library/[^/]+-screens?\\.ts$',
  '^src/prayer/(screen|qibla|tasbih)\\.ts$',
  '^src/quran/(list|reader|bookmarks|khatma-screen|open-surah|memo-screen|open-memo|edition-screen|edition-open)\\.ts$',
];

const TESTS = '\\.test\\.ts$|\\.test-support\\.ts$';

/** Anything in the repository outside node_modules. */
const LOCAL = '^(src|dev|e2e|scripts|server|data)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules import each other in a circle; reach the other side through a registry in core/.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-only-core',
      severity: 'error',
      comment: 'core/ is the foundation: it imports only core/ and src/config.ts.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: LOCAL, pathNot: ['^src/core/', '^src/config\\.ts$'] },
    },
    {
      name: 'hub-imports-only-core',
      severity: 'error',
      comment: 'hub/ reaches the subsystems only through the registries in core/.',
      from: { path: '^src/hub/', pathNot: TESTS },
      to: { path: LOCAL, pathNot: ['^src/core/', '^src/hub/', '^src/config\\.ts$'] },
    },
    {
      name: 'subsystem-not-into-hub',
      severity: 'error',
      comment: 'A subsystem never imports hub/; hub/ finds it through the registries.',
      from: { path: `^src/${SUBSYSTEMS}/`, pathNot: TESTS },
      to: { path: '^src/hub/' },
    },
    {
      name: 'subsystem-not-into-other-screens',
      severity: 'error',
      comment: "A subsystem never imports another subsystem's screens; use a registry in core/.",
      from: { path: `^src/(${SUBSYSTEMS})/`, pathNot: TESTS },
      to: { path: SCREENS, pathNot: '^src/$1/' },
    },
    {
      name: 'no-dev-in-app',
      severity: 'error',
      comment: 'dev/ holds the stand-ins and the simulated host, never part of the app.',
      from: { path: '^src/' },
      to: { path: '^dev/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    parser: 'swc',
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.mjs', '.js', '.json'] },
  },
};
