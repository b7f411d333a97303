import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Relative, and the rule gets no basePath, so the zones resolve against the directory ESLint is
 * started in.
 */
const src = './app/src';

// The client's layers import only downwards: core is the floor every layer stands on and imports
// no other layer; presentation -> domain <- data; platform facilities are leaves reached through
// their interfaces by data and app; app composes everything and nothing imports it.
const layers = ['core', 'domain', 'data', 'presentation', 'platform', 'app'];
/**
 * Takes the layers a target may import and returns the directories of the rest: others('core',
 * 'platform') gives domain, data, presentation and app. A target must name itself, or its own
 * files could not import each other.
 */
const others = (...allowed) =>
  layers.filter((layer) => !allowed.includes(layer)).map((layer) => `${src}/${layer}`);
/**
 * No zone allows app, and app has no zone of its own, so it may import every layer. A new name in
 * layers is banned from these five at once, but needs its own zone to be restricted itself.
 */
const layerZones = [
  {
    target: `${src}/core`,
    from: others('core'),
    message: 'The core layer is the floor: it imports no other layer.',
  },
  {
    target: `${src}/domain`,
    from: others('core', 'domain'),
    message: 'The domain layer knows nothing of data, screens, platform or wiring.',
  },
  {
    target: `${src}/data`,
    from: others('core', 'domain', 'data', 'platform'),
    message: 'The data layer never reaches up into screens or the wiring.',
  },
  {
    target: `${src}/presentation`,
    from: others('core', 'domain', 'presentation'),
    message: 'Screens reach data and platform facilities only through state holders and use cases.',
  },
  {
    target: `${src}/platform`,
    from: others('core', 'platform'),
    message: 'Platform facilities are leaves: they import no application layer.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/e2e/.artifacts/**',
      'bench/.out/**',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: [
          './app/tsconfig.json',
          './app/tsconfig.node.json',
          './backend/tsconfig.json',
          './bench/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['./app/tsconfig.json'] }),
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['app/src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./){2,}',
              message: 'Import through a path alias (@core/…, @domain/…) instead of climbing.',
            },
            {
              // The backend's zod is hoisted beside the client's packages, so an import of it would
              // resolve and carry a second schema library into the client's bundle.
              regex: '^zod(/|$)',
              message: 'The client decodes JSON with valibot (`import * as v from "valibot"`).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests wire real collaborators together, so the layer rule does not apply to them.
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/e2e/**', 'app/test-support/**', 'bench/**'],
    rules: {
      'import-x/no-restricted-paths': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: globals.node },
  },
);
