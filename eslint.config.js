/*
 * Builds the flat lint configuration that keeps the source tree layered, on top of type-aware
 * TypeScript and React hook checks. The feature list is expanded into pairwise import bans, and
 * these are spread into the same zone list as the layer bans, so a single restricted-paths rule
 * enforces both. Where several config objects match a file, the later one wins, so the two
 * file-scoped blocks at the end can relax the main block only while they stay behind it.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * These names must equal the directories under src/features. Each ordered pair of different names
 * becomes one zone, so four names give 4 × 3 = 12. A feature left out of the list gets no zone in
 * either direction, and its imports go unchecked.
 */
const features = ['match_centre', 'competitions', 'accounts', 'tips'];

// A feature reaches another feature only through its public modules: the index, or the
// view-free services module.
const featureZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/features/${target}`,
      from: `./src/features/${from}`,
      except: ['./index.ts', './services.ts'],
      message: `Import ${from} through its index or services module only.`,
    })),
);

/**
 * The plugin is registered under the key `import`, so its rules are written `import/...`, while
 * its settings keep the `import-x/` prefix. JavaScript files lose the type-aware rules, the
 * promise ones included. Tests and scripts only drop the six rules named there, so the import
 * zones and the promise checks still bind them.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'android', 'ios', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, import: importX },
    settings: {
      // Without these the module map reads no TypeScript file and cycle checks see nothing.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': 'off',
      // Type-only imports count too: a cycle of types still ties the modules together.
      'import/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true, includeTypes: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...featureZones,
            // Every arrow points down: app -> features -> core -> data -> platform.
            { target: './src/features', from: './src/app', message: 'Features never depend on the app layer.' },
            { target: './src/core', from: './src/app', message: 'The core never depends on the app layer.' },
            { target: './src/core', from: './src/features', message: 'The core never depends on features.' },
            { target: './src/data', from: ['./src/app', './src/features', './src/core'], message: 'The data layer depends only on the platform.' },
            { target: './src/platform', from: ['./src/app', './src/features', './src/core', './src/data'], message: 'Platform services depend on nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**', 'sample-server/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
