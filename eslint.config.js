import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const src = './app/src';

// The client's four layers import only downwards: presentation -> domain <- data, app wires them,
// platform facilities are reached through their interfaces by data and app only.
const layerZones = [
  {
    target: `${src}/domain`,
    from: [`${src}/data`, `${src}/presentation`, `${src}/platform`, `${src}/app`],
    except: ['./texts', './injection/service-locator.ts'],
    message: 'The domain layer knows nothing of data, screens, platform or wiring.',
  },
  {
    target: `${src}/data`,
    from: [`${src}/presentation`],
    message: 'The data layer never reaches up into screens.',
  },
  {
    target: `${src}/data`,
    from: `${src}/app`,
    except: ['./texts', './settings', './env/logger'],
    message: 'The data layer takes only texts, settings and the logger from the app layer.',
  },
  {
    target: `${src}/presentation`,
    from: [`${src}/data`, `${src}/platform`],
    message: 'Screens reach data and platform facilities only through state holders and use cases.',
  },
  {
    target: `${src}/platform`,
    from: [`${src}/domain`, `${src}/data`, `${src}/presentation`],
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
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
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
