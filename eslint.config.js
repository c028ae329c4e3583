import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { layerImports } from './build/lint/layerImports.js';

// Browser globals belong to the platform layer; everything else reaches the browser through it.
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'location', 'alert',
  'confirm', 'prompt', 'navigator', 'history', 'XMLHttpRequest', 'self', 'top', 'parent', 'frames', 'postMessage',
  'globalThis', 'requestAnimationFrame', 'cancelAnimationFrame', 'getComputedStyle', 'matchMedia', 'indexedDB', 'caches',
  'IntersectionObserver', 'ResizeObserver', 'MutationObserver', 'Worker', 'devicePixelRatio', 'screen', 'innerWidth', 'innerHeight']
  .map((name) => ({ name, message: 'Reach the browser through src/platform/.' }));

// A part of the UI kit comes from its own folder, so that the build puts it with the pages that use it;
// the kit's index would tie every part to every page.
const KIT_INDEX = { name: 'vant', message: "Import the part from its own folder, e.g. 'vant/es/icon'." };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.sandbox-data/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  { files: ['src/**/*.ts', 'src/**/*.vue'], rules: { 'no-restricted-imports': ['error', { paths: [KIT_INDEX] }] } },
  // The debug log has one seam, src/platform/log.ts.
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['**/*.test.ts', 'src/platform/log.ts'], rules: { 'no-console': 'error' } },
  {
    // Imports point downward only: pages -> components -> common -> store -> http -> core -> native -> platform.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { qelvora: { rules: { 'layer-imports': layerImports } } },
    rules: { 'qelvora/layer-imports': 'error' },
  },
);
