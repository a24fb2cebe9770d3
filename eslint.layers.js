// Which part of the app may import which (ARCHITECTURE.md explains the layers).
// Type-only imports, re-exports and dynamic `import()` obey the same rules.
import boundaries from 'eslint-plugin-boundaries';

/** For each feature, the features whose models, providers and services it may use. */
export const featureUses = {
  auth: ['otp', 'profile'],
  otp: ['auth'],
  profile: ['auth'],
  notifications: [],
  cards: ['auth', 'create_card_wizard', 'deposit_information'],
  deposit_information: ['cards'],
  create_card_wizard: ['cards', 'deposit_information'],
  home: ['auth', 'cards', 'deposit_information', 'notifications'],
};

/** Every file of src/ is one of these, the first pattern that matches. */
const elements = [
  { type: 'base', pattern: 'src/base/**', partialMatch: false },
  { type: 'config', pattern: ['src/config/**', 'src/flavors.ts'], partialMatch: false },
  { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
  { type: 'theme', pattern: ['src/theme/**', 'src/styles/**'], partialMatch: false },
  { type: 'l10n', pattern: 'src/l10n/**', partialMatch: false },
  { type: 'core', pattern: ['src/core/**', 'src/context_utils.ts'], partialMatch: false },
  { type: 'shared', pattern: 'src/features/_shared/**', partialMatch: false },
  // A feature's files by kind: models, providers, services, pages, widgets, testing, ...
  { type: 'feature', pattern: 'src/features/*/*/**', partialMatch: false, capture: ['feature', 'kind'] },
  // Files at a feature's root (its route table, helpers of its own).
  { type: 'feature', pattern: 'src/features/*/*', partialMatch: false, capture: ['feature', 'file'] },
  { type: 'root', pattern: ['src/*', 'src/gallery/**'], partialMatch: false },
];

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
        ...(tests ? [{ element: { type: 'feature', captured: { kind: `{${API.slice(1, -1)},testing}` } } }] : []),
      ],
    },
  }));
  return [
    ...['base', 'config', 'platform', 'theme', 'l10n', 'core', 'shared'].map(ownLayer),
    ...featurePolicies,
    { from: { element: { type: 'root' } }, allow: { to: { element: { type: '*' } } } },
  ];
}

const settings = {
  'boundaries/elements': elements,
  'boundaries/include': ['src/**'],
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  'import/resolver': { typescript: { project: './tsconfig.json' } },
};

// Off until the code follows the layers.
const rule = (tests) => [
  'off',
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
