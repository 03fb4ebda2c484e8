// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Anything named like a secret must never reach a log. */
const SECRET_NAME = '/(token|password|passwd|secret|api_?key|apikey|loginkey|key)$/i';
const LOGGERS = ["callee.name='debugLog'", "callee.object.name='console'"];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.node-runtime/*',
      'server/data/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The kinds of asset the app requires; Expo's own list lacks the browser's WOFF2.
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['\\.(gif|jpeg|jpg|json|otf|png|svg|ttf|webp|woff2)$'] },
      ],
    },
  },
  {
    // A circle makes a module's values depend on which side was imported first; the
    // app's web and phone variants and the server's `.js` specifiers resolve as tsc's.
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts'],
    settings: {
      'import/resolver': { typescript: { project: ['tsconfig.json', 'server/tsconfig.json'] } },
    },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        ...LOGGERS.map((logger) => ({
          selector: `CallExpression[${logger}] Identifier[name=${SECRET_NAME}]`,
          message: 'Never log a token, password or key.',
        })),
      ],
    },
  },
]);
