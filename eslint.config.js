/**
 * Builds the ESLint configuration as an ordered list, in which a later entry that matches a file
 * replaces an earlier entry's options for the same rule. Expo's base comes first, followed by the
 * ignored folders and the general import rules. The import and colour rules are spread in last, so
 * an entry there that sets no-restricted-imports has to repeat the general pattern if it is still
 * to apply.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { colourRules } = require('./lint/colourRules');
const { acrossTopFolders, importRules } = require('./lint/importRules');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'bench/*/dist/*',
      'bench/*/dist-android/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    // Packages first, then the app's own folders through their aliases, then the feature folder's files.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@assets/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
      'no-restricted-imports': ['error', { patterns: [acrossTopFolders] }],
    },
  },
  ...importRules,
  ...colourRules,
]);
