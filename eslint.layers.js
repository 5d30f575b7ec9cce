// The app's layers (docs/architecture.md, "Layers"): what each folder must never import. Every
// static import, re-export and dynamic import() is checked; tests may reach across layers.

/**
 * An import of the folder `path` of src/ ("presentation", "infrastructure/remote/network"): through the
 * "@/" alias, or relative (a file of src/ may still name its own children with "./").
 */
const through = (path) => `^(?:@/|\\.{1,2}/(?:.*/)?)${path}(?:/|$)`;

const ban = {
  presentation: {
    regex: through('presentation'),
    message: 'Only main.tsx and other screens import screens.',
  },
  widgets: { regex: through('widgets'), message: 'Shared components are for screens, not this layer.' },
  viewmodel: { regex: through('viewmodel'), message: 'View models are for screens, not this layer.' },
  infrastructure: {
    regex: through('infrastructure'),
    message: 'Models and entities do not call the backend.',
  },
  impureShared: {
    regex: '^(?:@/|\\.{1,2}/(?:.*/)?)shared/(?!utils/)',
    message: 'Models and entities use only the pure helpers of shared/utils.',
  },
  uiInShared: {
    regex: through('(?:widgets|presentation|viewmodel)'),
    message: 'shared/ holds plain helpers below the UI: no component, screen or view model.',
  },
  climb: {
    regex: '^\\.\\./(?!(?:\\.\\./)*(?:scripts|server)/)',
    message: "Outside its own folder an import names its layer: '@/widgets/…', not '../'.",
  },
  ui: {
    regex:
      '^(?:(?:react|react-dom|ionicons)(?:/|$)|@(?:ionic|capacitor|capacitor-community|aparajita|material-symbols)/)|\\.css$',
    message: 'Models and entities are plain TypeScript: no React, Ionic, Capacitor, icons or styles.',
  },
  apiClient: {
    regex: through('infrastructure/remote/network'),
    message: 'Screens and view models load through a repository, never the API client itself.',
  },
  server: {
    regex: '^(?:\\.\\./)+server(?:/|$)',
    message: 'The app and the stand-in backend never import each other.',
  },
  appAlias: { regex: '^@/', message: 'The stand-in backend and the app never import each other.' },
  contractShared: {
    regex: '^(?:@/|\\.{1,2}/(?:.*/)?)shared/(?!utils/|config$)',
    message:
      'The contract check uses the pure helpers of shared/utils and the settings of shared/config only.',
  },
  contractClimb: {
    regex: '^(?:\\.\\./)+src/',
    message: "The contract check names the app's layers through the alias: '@/infrastructure/…'.",
  },
};

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** no-restricted-imports plus the same check on dynamic import() (which that rule does not see). */
function restrict(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ ...p, caseSensitive: true })) }],
    'no-restricted-syntax': [
      'error',
      ...patterns.map((p) => ({
        selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\/')}/u]`,
        message: p.message,
      })),
    ],
  };
}

/** The stand-in backend may not climb out of server/: at depth d, d + 1 leading "../" leave it. */
function serverBlocks() {
  return [0, 1, 2, 3, 4].map((depth) => ({
    files: [['server', ...Array(depth).fill('*'), '*.{ts,mts,js,mjs}'].join('/')],
    rules: restrict([
      {
        regex: `^(?:\\.\\./){${depth + 1},}`,
        message: 'The stand-in backend and the app never import each other.',
      },
      ban.appAlias,
    ]),
  }));
}

export const importLayers = [
  { files: ['src/**/*.{ts,tsx}'], rules: restrict([ban.server, ban.climb]) },
  {
    files: ['src/domain/**/*.{ts,tsx}', 'src/data/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict([
      ban.server,
      ban.ui,
      ban.presentation,
      ban.widgets,
      ban.viewmodel,
      ban.infrastructure,
      ban.impureShared,
      ban.climb,
    ]),
  },
  {
    files: ['src/infrastructure/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict([ban.server, ban.presentation, ban.widgets, ban.viewmodel, ban.climb]),
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}', 'src/viewmodel/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict([ban.server, ban.apiClient, ban.climb]),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict([ban.server, ban.presentation, ban.climb]),
  },
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict([ban.server, ban.uiInShared, ban.climb]),
  },
  // The backend contract check reads answers the way the app does, below the UI: no screen,
  // component or view model, and not the stand-in backend it is held against.
  {
    files: ['contract/**/*.{ts,tsx}'],
    // Its tests and their fixture (contract/test/) start the stand-in backend.
    ignores: [...tests, 'contract/test/**'],
    rules: restrict([
      ban.server,
      ban.presentation,
      ban.widgets,
      ban.viewmodel,
      ban.contractShared,
      ban.contractClimb,
    ]),
  },
  ...serverBlocks(),
];
