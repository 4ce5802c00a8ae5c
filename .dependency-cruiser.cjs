/**
 * The layers of src/, checked by `npm run lint`. Imports point one way: what draws may use what
 * does not draw, never the reverse; the ground under both imports nothing of the app above it.
 * Tests, fakes and the shared test support in src/test/ follow the same rule as the code: a test
 * of a lower module that needs a screen is a test of that screen and sits beside it. One
 * exception: src/test/setup.ts prepares every test's world, the tap guard's speed among it.
 */

/** Screens, views, MUI and the app shell (start-up, routes, the frame). */
const DRAWS = [
  '^src/(views|screens|material)/',
  '^src/(checklist|map|test)/.+\\.tsx$',
  '^src/(?!styles\\.ts$)[^/]+$',
];

/** State, services, records, device adapters: nothing of it draws. */
const DOES_NOT_DRAW = [
  '^src/(platform|api|services|data|bloc|a11y)/',
  '^src/(checklist|map|test)/.+\\.ts$',
];

/** Everyone's ground: the registry, the navigator's and snackbar's state, the texts. */
const GROUND = ['^src/(core|i18n)/'];
const GROUND_TESTS = '^src/(core|i18n)/.+\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No module of src/ reaches itself through its imports, static or lazy.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-drawing-below',
      comment: 'What does not draw never imports what draws.',
      severity: 'error',
      from: { path: [...DOES_NOT_DRAW, ...GROUND], pathNot: '^src/test/setup\\.ts$' },
      to: { path: DRAWS },
    },
    {
      name: 'ground-stays-ground',
      comment: 'core/ and i18n/ import nothing of the app above them.',
      severity: 'error',
      from: { path: GROUND, pathNot: GROUND_TESTS },
      to: { path: '^src/', pathNot: GROUND },
    },
    {
      name: 'ground-tests-stay-low',
      comment: 'A test of the ground may lean on the shared test support that does not draw.',
      severity: 'error',
      from: { path: GROUND_TESTS },
      to: { path: '^src/', pathNot: [...GROUND, '^src/test/.+\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.test.json' },
  },
};
