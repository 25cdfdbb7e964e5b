import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';

// The layers of src/, lowest first: a folder imports from its own layer and
// those below it, never from one above. Tests and their helpers (src/test/)
// may reach across.
const LAYERS = [
  ['platform'],
  ['entity', 'crypto'],
  ['util'],
  ['config'],
  ['common'],
  [
    'home',
    'card',
    'bill',
    'repay',
    'record',
    'me',
    'more',
    'account',
    'customer',
    'announcement',
    'start',
    'web',
    'login',
    'register',
    'forget_password',
    'testing',
  ],
  ['main'],
];

// A new folder of src/ takes its place here, or no rule would keep it in order.
const unplaced = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'test' && !LAYERS.flat().includes(d.name))
  .map((d) => d.name);
if (unplaced.length) throw new Error(`eslint.config.js: give src/${unplaced.join(', src/')} a layer`);

const layerRules = LAYERS.slice(0, -1).flatMap((layer, i) => {
  const above = LAYERS.slice(i + 1).flat();
  return layer.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
              message: `src/${folder} imports only from its own layer and those below it (README.md, "Layers").`,
            },
          ],
        },
      ],
    },
  }));
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' },
    },
  },
);
