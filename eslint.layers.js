// Which part of the app may import which (ARCHITECTURE.md explains the layers).
// Type-only imports, re-exports and dynamic `import()` obey the same rules.
import boundaries from 'eslint-plugin-boundaries';

/** For each feature, the features whose models, providers and services it may use. */
export const featureUses = {
  auth: ['otp', 'profile'],
  otp: ['auth'],
  profile: ['auth'],
  notifications: [],
  cards: ['auth', 'deposit_information'],
  deposit_information: ['cards'],
  create_card_wizard: ['cards', 'deposit_information'],
  home: ['auth', 'cards', 'deposit_information', 'notifications'],
};

/** Every file of src/ is one of these: the first whose folder holds it. */
const elements = [
  { type: 'base', pattern: 'src/base' },
  { type: 'config', pattern: 'src/config' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'theme', pattern: ['src/theme', 'src/styles'] },
  { type: 'l10n', pattern: 'src/l10n' },
  { type: 'core', pattern: 'src/core' },
  { type: 'shared', pattern: 'src/features/_shared' },
  // A feature's files by kind: models, providers, services, pages, widgets, testing, ...
  { type: 'feature', pattern: 'src/features/*/*', capture: ['feature', 'kind'] },
  // Files at a feature's root (its route table, helpers of its own).
  { type: 'feature', pattern: 'src/features/*', capture: ['feature'] },
  // The kits that render a page as the app does (navigator, named routes, texts), for tests only.
  { type: 'app-testing', pattern: 'src/testing' },
  // The app root: the entries, the root view, the route tables, the gallery.
  { type: 'root', pattern: 'src' },
].map((element) => ({ ...element, partialMatch: false }));

const below = {
  base: [],
  config: [],
  platform: ['base', 'config'],
  theme: ['base', 'config'],
  l10n: ['base', 'config'],
  core: ['base', 'config', 'platform', 'theme', 'l10n'],
  shared: ['base', 'config', 'platform', 'theme', 'l10n', 'core'],
};
below.feature = [...below.shared, 'shared'];

const ownLayer = (type) => ({
  from: { element: { type } },
  allow: { to: { element: { type: [type, ...below[type]] } } },
});

/** What one feature may import of another. */
const API = '{models,providers,services}';

/** The policies for product code; `tests` adds what tests and testing kits may use besides. */
function policies({ tests }) {
  const sameFeature = { element: { type: 'feature', captured: { feature: '{{ from.element.captured.feature }}' } } };
  const featurePolicies = Object.entries(featureUses).map(([feature, uses]) => ({
    from: { element: { type: 'feature', captured: { feature } } },
    allow: {
      to: [
        { element: { type: below.feature } },
        sameFeature,
        ...uses.map((used) => ({ element: { type: 'feature', captured: { feature: used, kind: API } } })),
        ...(tests
          ? [
              { element: { type: 'feature', captured: { kind: `{${API.slice(1, -1)},testing}` } } },
              { element: { type: 'app-testing' } },
            ]
          : []),
      ],
    },
  }));
  return [
    ...['base', 'config', 'platform', 'theme', 'l10n', 'core', 'shared'].map(ownLayer),
    ...featurePolicies,
    { from: { element: { type: '{root,app-testing}' } }, allow: { to: { element: { type: '*' } } } },
  ];
}

const settings = {
  'boundaries/elements': elements,
  'boundaries/include': ['src/**'],
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  'import/resolver': { typescript: { project: './tsconfig.json' } },
};

const rule = (tests) => [
  'error',
  {
    default: 'disallow',
    policies: policies({ tests }),
  },
];

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

export const layerConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings,
    rules: { 'boundaries/dependencies': rule(false) },
  },
  { files: testFiles, rules: { 'boundaries/dependencies': rule(true) } },
];
