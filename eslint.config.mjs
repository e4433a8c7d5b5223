// The linter, a stage of `npm test` beside the type check (`npm run lint` alone). The type checker already checks names
// and types; this adds what it cannot see: the rules of hooks and typescript-eslint's recommended set, tuned to the
// house's habits. Without type information, so that it stays fast (a typed run would build the whole program again);
// `npm run lint` keeps a cache in .tmp/ keyed by each file's content, so a run after a small change reads few files.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

// Node's globals for the plain JavaScript scripts and configs (TypeScript files get theirs from the type checker).
const nodeGlobals = Object.fromEntries(
  [
    'AbortController',
    'Buffer',
    'URL',
    'URLSearchParams',
    '__dirname',
    '__filename',
    'clearInterval',
    'clearTimeout',
    'console',
    'exports',
    'fetch',
    'globalThis',
    'module',
    'process',
    'require',
    'setImmediate',
    'setInterval',
    'setTimeout',
    'structuredClone',
  ].map((name) => [name, 'readonly']),
);

export default defineConfig([
  globalIgnores([
    '**/node_modules/',
    'dist/',
    '.tmp/',
    '.expo/',
    'coverage/',
    'assets/',
    'e2e/artifacts/',
    'bench/blank_app/dist/',
  ]),
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `_name` marks an argument or binding kept for its place (a callback's signature, a tuple's slot).
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          args: 'after-used',
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrors: 'none',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      // `interface X extends Y {}` gives a class the fields of its record (declaration merging) or names a shape.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // `cond ? a() : b()` as a statement is the house's short if-else in test walkers.
      '@typescript-eslint/no-unused-expressions': ['error', { allowTernary: true }],
      // Metro loads pages, platform libraries and pictures on first use through require(), and Jest's module
      // factories must require what they return.
      '@typescript-eslint/no-require-imports': 'off',
      // A fallback set before a try and again in its catch reads plainly; the type checker finds a value never set.
      'no-useless-assignment': 'off',
      // A rethrown read failure carries the caught message, prefixed with where it happened.
      'preserve-caught-error': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // Only the two rules of hooks: the app does not run the React Compiler, whose rules the plugin's preset adds.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      // A test file's top-level `useStudyEnv()` and the like register Jest's before and after steps, not React hooks.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    // Tests reach into foreign shapes (a mocked module, a malformed record) where a type would only restate the cast.
    files: ['**/*.test.{ts,tsx}', '**/*_test_env.{ts,tsx}', '**/test_helpers.ts', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The scripts, configs and shims in plain JavaScript, CommonJS and modules alike.
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: nodeGlobals },
  },
]);
