import { fileURLToPath } from 'node:url';

import { includeIgnoreFile } from '@eslint/compat';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// File names are snake_case across the repository.
const snakeCase = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const file = context.filename.split(/[\\/]/).pop() ?? '';
    const stem = file.replace(/(\.(test|native|web|node|d))*\.(ts|tsx|mts|cts|js|mjs|cjs)$/, '');
    return {
      Program(node) {
        // Tool config files keep the names their tools look for (app.config.ts, eslint.config.mjs).
        if (!/^[a-z0-9_]+(\.config)?$/.test(stem)) {
          context.report({ node, message: `File name "${file}" is not snake_case.` });
        }
      },
    };
  },
};

const kNoDefaultReact = {
  name: 'react',
  importNames: ['default'],
  message: 'Import named members from react.',
};

export default tseslint.config(
  // What git ignores is written at run time (data folder, web build, env file, reports): never lint it.
  includeIgnoreFile(fileURLToPath(new URL('.gitignore', import.meta.url)), 'files git ignores'),
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'app/assets/**',
      'server/static/**',
      '**/*.config.js',
      'app/babel.config.js',
      'app/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { sorelin: { rules: { 'snake-case-files': snakeCase } } },
    rules: {
      'sorelin/snake-case-files': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [kNoDefaultReact],
        },
      ],
    },
  },
  // utils/ is the ground the rest stands on: config/ (router, build settings) may use it, never the reverse.
  {
    files: ['app/src/utils/*.{ts,tsx}'],
    ignores: ['app/src/utils/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [kNoDefaultReact],
          patterns: [
            {
              regex: '^\\.\\./config(/|$)',
              message: 'utils/ does not import config/: pass the value in.',
            },
          ],
        },
      ],
    },
  },
  // One import order everywhere: Node's own modules, packages, then our files; autofixed by `eslint --fix`.
  {
    files: ['**/*.{ts,tsx,mts,cts,js,mjs,cjs}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  // Expo config plugins are CommonJS: app.config.ts can require JavaScript files only.
  {
    files: ['app/plugins/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Imports run one way: a cycle makes load order decide which module sees the other half-built.
  // Type-only imports vanish at run time and are not counted.
  ...[
    ['server/src/**/*.ts', 'server/tsconfig.json'],
    ['app/src/**/*.{ts,tsx}', 'app/tsconfig.json'],
  ].map(([files, project]) => ({
    files: [files],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  })),
);
