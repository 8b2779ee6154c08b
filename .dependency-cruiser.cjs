// The direction of dependence over the whole tree, checked by `npm test`.
//
// Layers inside src/: hub/ → subsystems → platform/ → core/; hub/ reaches the subsystems only
// through the registries in core/.
//   src/core/      the foundation; imports nothing outside core/ but src/config.ts.
//   src/platform/  the boundaries every subsystem uses (network, offline store, download queue);
//                  imports only core/, platform/ and src/config.ts.
//   src/hub/       screens that gather the others; imports only core/, hub/ and src/config.ts.
//   subsystems     every other folder of src/ (prayer, quran, audio, adhkar, hijri, library, ...);
//                  they import core/, platform/, their own folder and other subsystems'
//                  non-screen modules, never hub/ and never another subsystem's screens.
//   src/main.ts    imports everything and installs it in the startup order.
//
// Screens are the modules that draw a view into the main area or load one on first use. They are
// known by their names: each folder's index.ts (its startup registration, imported by src/main.ts
// alone), open-*.ts (a loader), and *-screen.ts or *-screens.ts.
//
// Around the app:
//   server/   the app's own service, run by Node with no build step: imports only server/ and
//             packages.
//   scripts/  build, test and data commands; dev/ the stand-ins and the simulated host; e2e/ the
//             browser tests, which nothing else imports.
//   The app (src/) imports none of them, and what Node runs as it is (.mjs and .js outside src/)
//   imports no TypeScript.
//
// Tests and their support files set up what startup would register and build their fixtures
// with the scripts, so they are exempt from the layer rules (not from the cycle rule, nor from
// resolving). Type-only imports count like any other import.

const SUBSYSTEMS = '(?!core/|hub/|platform/)[^/]+';

const SCREENS = '^src/[^/]+/(index|open-[^/]+|[^/]+-screens?)\\.ts$';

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
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'The import names no file or package that can be found.',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'core-imports-only-core',
      severity: 'error',
      comment: 'core/ is the foundation: it imports only core/ and src/config.ts.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: LOCAL, pathNot: ['^src/core/', '^src/config\\.ts$'] },
    },
    {
      name: 'platform-imports-only-core',
      severity: 'error',
      comment: 'platform/ sits under the subsystems: it imports only core/, platform/ and src/config.ts.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: LOCAL, pathNot: ['^src/core/', '^src/platform/', '^src/config\\.ts$'] },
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
    {
      name: 'app-not-into-tooling',
      severity: 'error',
      comment: 'The app is built from src/ alone: it never imports the service, the scripts or the tests.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(server|scripts|e2e)/' },
    },
    {
      name: 'service-imports-only-service',
      severity: 'error',
      comment: 'server/ runs with no build step: it imports only server/ and packages.',
      from: { path: '^server/', pathNot: TESTS },
      to: { path: LOCAL, pathNot: '^server/' },
    },
    {
      name: 'browser-tests-not-imported',
      severity: 'error',
      comment:
        'e2e/ holds the browser tests and their helpers, used by no other folder but the screenshot runner, which walks the same screen states.',
      from: { pathNot: ['^e2e/', '^scripts/shots/'] },
      to: { path: '^e2e/' },
    },
    {
      name: 'plain-node-not-into-typescript',
      severity: 'error',
      comment: 'Node runs this file as it is, so it cannot import TypeScript.',
      from: { path: '^(server|scripts|dev)/.*\\.m?js$' },
      to: { path: `${LOCAL}.*\\.ts$` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    parser: 'swc',
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.mjs', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
