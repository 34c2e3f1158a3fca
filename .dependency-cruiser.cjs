// The layers of src/, from the top: a module may import its own folder and the layers below
// it, never one above. Run by `npm run lint`.
//
//   app                     entry, root view, drawer, route table
//   screens, product        the screens and the result screen with its lookup
//   ads, ui, navigation     the banner and consent, shared view pieces, route types
//   state, theme            the store; palette and screen factors
//   text                    the text table and release notes
//   analysis, platform, assets   the pure matchers; small platform modules; pictures
const layers = [
  ['app'],
  ['screens', 'product'],
  ['ads', 'ui', 'navigation'],
  ['state', 'theme'],
  ['text'],
  ['analysis', 'platform', 'assets'],
];

/** Where the app and its tools start. */
const tests = '\\.test\\.tsx?$';
const roots = ['^src/app/index\\.ts$', '^(tools|bench|dev|e2e)/', tests];

const folders = (names) => `^src/(${names.join('|')})/`;

const upward = layers.slice(1).map((layer, index) => ({
  name: `no-upward-${layer.join('-')}`,
  comment: `${layer.join(', ')} may not import ${layers
    .slice(0, index + 1)
    .flat()
    .join(', ')}`,
  severity: 'error',
  // A test may borrow fixtures from above, such as the store's default diet.
  from: { path: folders(layer), pathNot: tests },
  to: { path: folders(layers.slice(0, index + 1).flat()) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No cycle of imports that run; a type may refer back.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-unused-modules',
      comment:
        'Every module under src/ is reached from the entry, a tool, a benchmark or a test: ' +
        'one that none of them imports is dead code.',
      severity: 'error',
      from: { path: roots },
      to: {
        path: '^src/',
        // A browser file is reached through its plain twin, which the resolver picks here.
        pathNot: [...roots, '\\.web\\.tsx?$', '\\.d\\.ts$'],
        reachable: false,
      },
    },
    ...upward,
    {
      name: 'test-helpers-in-tests',
      comment:
        'src/testing/ holds stand-ins and fake stores for tests; the app never ships them. ' +
        'The benchmarks may score the analysis on the label lists kept there.',
      severity: 'error',
      from: { pathNot: [tests, '^src/testing/', '^bench/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'bench-reads-only-label-lists',
      comment: 'A benchmark takes the label lists from src/testing/, never a stand-in.',
      severity: 'error',
      from: { path: '^bench/' },
      to: { path: '^src/testing/(?!labelLists/)' },
    },
    {
      name: 'pure-analysis',
      comment: 'The analysis is plain TypeScript: nothing from the rest of the app or React.',
      severity: 'error',
      from: { path: '^src/analysis/', pathNot: tests },
      to: { path: ['^src/(?!analysis/)', '^node_modules/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
