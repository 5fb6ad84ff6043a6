import { builtinModules } from 'node:module';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { folderImports } from './scripts/folderImports.mjs';

// Only platform adapters and the database adapters may reach the SDKs.
const sdkImports = [
  'firebase',
  'firebase/*',
  '@firebase/*',
  'expo-speech',
  'expo-speech-recognition',
  'expo-notifications',
  'expo-localization',
  'expo-splash-screen',
  'expo-device',
  'expo-linking',
  'react-native-youtube-iframe',
  'react-native-google-mobile-ads',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
];

// Icons are our own drawings (app/icons): an icon font is a large download for a few glyphs.
const iconFontImport = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
  message: 'Draw icons with Icon from @/app/icons/Icon.',
};

// Test kits and fakes serve tests only: the app's own files never import them.
const testKitImport = {
  group: ['**/testing', '**/testing/*', '**/fake', '**/__tests__/*', '@/test/*', '@/e2e/*'],
  message: 'Test kits are for tests only.',
};
const testFiles = [
  '**/__tests__/**',
  '**/*.test.{ts,tsx}',
  '**/testing.{ts,tsx}',
  '**/testing/**',
  '**/fake.ts',
  'e2e/**',
  'test/**',
  'bench/**',
];
const layeredFolders = ['screens/**', 'state/**', 'app/**', 'services/**', 'i18n/**'];
const sdkImport = { group: sdkImports, message: 'Reach platform services through platform/.' };

// Imports in four groups, by how far they come from: Node's own modules, packages, the app's
// other folders through `@/`, and the file's own folder. Side effects keep their place first.
const importGroups = [
  ['^\\u0000'],
  ['^node:', `^(${builtinModules.join('|')})(/|$)`],
  ['^@?\\w'],
  ['^@/'],
  ['^\\.'],
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'e2e/.build/',
      'e2e/.build-firebase/',
      'e2e/.build-offline/',
      '**/*.config.js',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {
      react,
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
      local: { rules: { 'folder-imports': folderImports } },
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      ...reactHooks.configs.recommended.rules,
      'react/prop-types': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-restricted-imports': ['error', { patterns: [iconFontImport, testKitImport] }],
      'simple-import-sort/imports': ['error', { groups: importGroups }],
      'local/folder-imports': ['error', { root: import.meta.dirname }],
    },
  },
  {
    files: layeredFolders,
    // Start-up wiring is where the SDKs are chosen.
    ignores: ['app/createPlatform*.ts', 'app/createFirebaseServices.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [sdkImport, iconFontImport, testKitImport] }],
    },
  },
  {
    files: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [iconFontImport] }] },
  },
  {
    files: testFiles.flatMap((tests) =>
      layeredFolders.map((folder) => `${folder.slice(0, -3)}/${tests}`),
    ),
    ignores: ['app/createPlatform*.ts', 'app/createFirebaseServices.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkImport, iconFontImport] }] },
  },
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  prettier,
);
