const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way, from a layer to the layers below it (a layer may also import itself). Tests and
// the test helpers in src/testing are left out: they put the whole app together.
const layers = [
  ['lib', 'i18n', 'models', 'platform', 'theme.ts', 'paperTheme.ts', 'config.ts'],
  ['services'],
  ['state'],
  ['hooks', 'components', 'navigation'],
  ['screens'],
  ['stack'],
  ['App.tsx'],
];
const moduleOf = (entry) => entry.replace(/\.tsx?$/, '');
const filesOf = (entry) => (/\.tsx?$/.test(entry) ? `src/${entry}` : `src/${entry}/**/*.{ts,tsx}`);
const layerRules = layers.slice(0, -1).map((layer, index) => {
  const above = layers
    .slice(index + 1)
    .flat()
    .map(moduleOf);
  return {
    files: layer.map(filesOf),
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: above.flatMap((name) => [`@/${name}`, `@/${name}/*`]),
              message: `${layer.map(moduleOf).join(', ')} may not import from a layer above (see eslint.config.js).`,
            },
            {
              // The same layers reached by climbing out of the folder ("../screens/HomeTab").
              regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
              message: `${layer.map(moduleOf).join(', ')} may not import from a layer above (see eslint.config.js).`,
            },
          ],
        },
      ],
    },
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-android/**',
      'bench/out/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
      '.e2e-build/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // A function longer than a screenful does several things: each goes into a part of its own. Tests
    // (a describe holds its cases), the journeys, the demo platform, the benchmark and the scripts
    // are left out.
    ignores: ['**/*.test.{ts,tsx}', 'e2e/**', 'server/**', 'bench/**', 'scripts/**'],
    rules: {
      'max-lines-per-function': ['warn', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Imports in one order everywhere: Node's own, then packages, then the app's (`@/…`), then
    // relative ones, each group apart and sorted, so a file's dependencies read at a glance and a
    // merge never argues about where an import goes.
    files: ['**/*.{js,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every text takes its size from the theme's text styles, and follows the phone's font scale up to
    // MAX_FONT_SCALE (Android's largest setting): no size is set by hand, and no text opts out.
    files: ['src/**/*.{ts,tsx}'],
    // The theme's files turn the type scale into styles.
    ignores: ['src/theme.ts', 'src/paperTheme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'], Property[key.value='fontSize']",
          message: 'Take the size from a text style of src/theme.ts (textStyles), not by hand.',
        },
        {
          selector: "JSXAttribute[name.name='allowFontScaling']",
          message: "Text follows the phone's font scale: leave allowFontScaling alone.",
        },
        {
          selector: 'JSXAttribute[name.name=/[mM]axFontSizeMultiplier$/] > JSXExpressionContainer > Literal',
          message: 'Cap the font scale at MAX_FONT_SCALE from src/theme.ts, never lower.',
        },
      ],
    },
  },
  ...layerRules,
]);
