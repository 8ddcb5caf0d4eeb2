import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

// Each folder of src/ and what it may import besides its own files. The shape of the layers:
// main.tsx and app/ -> activities, engagement, ads, telemetry -> shell -> core, persistence,
// platform ports, lib. Web adapters are picked by main.tsx alone; fakes and src/test serve tests.
const BELOW_SHELL = ['core', 'persistence', 'platform ports', 'lib'];
const BELOW_FEATURES = ['shell', ...BELOW_SHELL];
const FEATURES = ['activities', 'engagement', 'ads', 'telemetry'];
const ADAPTERS = ['platform/web', 'platform/webview'];

/** @type {Record<string, string[]>} */
const MAY_IMPORT = {
  'main.tsx': ['app', ...FEATURES, ...BELOW_FEATURES, ...ADAPTERS, 'styles'],
  app: [...FEATURES, ...BELOW_FEATURES],
  activities: BELOW_FEATURES,
  engagement: BELOW_FEATURES,
  ads: BELOW_FEATURES,
  telemetry: BELOW_FEATURES,
  shell: BELOW_SHELL,
  core: ['lib'],
  persistence: ['platform ports', 'lib'],
  'platform ports': ['lib'],
  'platform/web': ['platform ports', 'lib', ...ADAPTERS],
  'platform/webview': ['platform ports', 'lib', ...ADAPTERS],
  // A fake may reuse an adapter's plain parts (the web view's history).
  'platform/fakes': ['platform ports', 'lib', 'platform/webview'],
  'src/test': ['app', ...FEATURES, ...BELOW_FEATURES, ...ADAPTERS, 'platform/fakes', 'styles'],
  lib: [],
  styles: [],
  // The offline worker is a program of its own, beside the app.
  serviceWorker: ['lib'],
};

// Folders below the shell that may see core's records as types, never its values.
const CORE_TYPES_ONLY = ['platform ports', ...ADAPTERS, 'platform/fakes'];

const element = (type) => ({ to: { element: { type } } });

const boundaryPolicies = [
  // Files of one element (one screen folder, one layer) use each other freely.
  { allow: { dependency: { relationship: { to: 'internal' } } } },
  ...Object.entries(MAY_IMPORT).map(([from, allowed]) => ({
    // main.tsx is a file of src/ itself, so it is told by its file, not by a folder.
    from: from === 'main.tsx' ? { file: { categories: 'main.tsx' } } : { element: { type: from } },
    allow: allowed.map(element),
  })),
  {
    from: { element: { type: CORE_TYPES_ONLY } },
    allow: { to: { element: { type: 'core' } }, dependency: { kind: 'type' } },
  },
  {
    from: { element: { type: CORE_TYPES_ONLY } },
    disallow: { to: { element: { type: 'core' } }, dependency: { kind: 'value' } },
    message: '{{from.type}} may import only types from core: {{dependency.source}}',
  },
  // The privacy policy page shows its page through the web page's load-state model.
  {
    from: { element: { type: 'activities', captured: { activity: 'about' } } },
    allow: {
      to: {
        element: { type: 'activities', captured: { activity: 'website' }, fileInternalPath: 'webPageModel.ts' },
      },
    },
  },
  // Tests may also use the fakes, the shared fixtures and the adapters they check.
  {
    from: { file: { categories: 'test' } },
    allow: ['platform/fakes', 'src/test', ...ADAPTERS].map(element),
  },
];

// "activities/about", "shell", or the file's own path where it belongs to no folder (main.tsx).
const side = (name) =>
  `{{#if ${name}.type}}{{${name}.type}}{{#if ${name}.captured.activity}}/{{${name}.captured.activity}}{{/if}}` +
  `{{else}}{{${name}.file.path}}{{/if}}`;

export default defineConfig(
  { ignores: ['dist/', 'dist-*/', 'test-results*/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // A leading underscore marks a parameter an implementation of an interface does not need.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'src/test', pattern: 'src/test', partialMatch: false },
        { type: 'app', pattern: 'src/app', partialMatch: false },
        { type: 'activities', pattern: 'src/activities/*', capture: ['activity'], partialMatch: false },
        { type: 'engagement', pattern: 'src/engagement', partialMatch: false },
        { type: 'ads', pattern: 'src/ads', partialMatch: false },
        { type: 'telemetry', pattern: 'src/telemetry', partialMatch: false },
        { type: 'shell', pattern: 'src/shell', partialMatch: false },
        { type: 'core', pattern: 'src/core', partialMatch: false },
        { type: 'persistence', pattern: 'src/persistence', partialMatch: false },
        { type: 'platform/web', pattern: 'src/platform/web', partialMatch: false },
        { type: 'platform/webview', pattern: 'src/platform/webview', partialMatch: false },
        { type: 'platform/fakes', pattern: 'src/platform/fakes', partialMatch: false },
        // After its subfolders: what is left directly in platform/ are the ports.
        { type: 'platform ports', pattern: 'src/platform', partialMatch: false },
        { type: 'lib', pattern: 'src/lib', partialMatch: false },
        { type: 'styles', pattern: 'src/styles', partialMatch: false },
        { type: 'serviceWorker', pattern: 'src/serviceWorker', partialMatch: false },
      ],
      'boundaries/files': [
        { category: 'main.tsx', pattern: 'src/main.tsx' },
        { category: 'test', pattern: ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts'] },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: `${side('from')} may not import ${side('to')}: {{dependency.source}}`,
          policies: boundaryPolicies,
        },
      ],
      // React's lazy keeps a failed load for good; code loaded on demand goes through lib/lazyWithPreload.
      'no-restricted-imports': ['error', { paths: [{ name: 'react', importNames: ['lazy'], message: 'Use lazyWithPreload from src/lib/lazyWithPreload.' }] }],
    },
  },
);
