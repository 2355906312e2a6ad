const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.sandbox/*',
      '.expo/*',
      'e2e/artifacts/*',
      'e2e/.out/**',
      'bench/.out/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // Playwright fixtures call their continuation `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The service's text members start from `zString`, which refuses lone surrogates.
    files: ['server/**/*.ts'],
    ignores: ['server/lib/validate.ts', 'server/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='z'][property.name='string']",
          message: 'Use zString or another text helper of server/lib/validate.ts.',
        },
      ],
    },
  },
  {
    // These bring the animation library or every icon font's glyph map into the web build's
    // entry; the seams and the kit load them only where needed (docs/decisions.md, "Web build weight").
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/components/SheetModal.tsx',
      'src/components/WebSheet.tsx',
      'src/components/CaptureDetect/ReportSheet.tsx',
      'src/components/toast/SwipeToDismiss.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test-support/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Draw icons with `Icons` from src/components (families load on first use).',
            },
            {
              name: 'react-native-keyboard-controller',
              message: 'Use src/platform/keyboard.',
            },
            {
              name: '@gorhom/bottom-sheet',
              message: 'Use OptionSingleBottomSheetModal from src/components.',
            },
            { name: 'react-native-gesture-handler', message: 'Use a seam in src/platform.' },
            { name: 'react-native-reanimated', message: 'Use a seam in src/platform.' },
          ],
        },
      ],
    },
  },
]);
