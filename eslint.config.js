import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, from the bottom: a file may import its own layer and the ones below, never one above.
 * A folder may hold files of two layers (config/, provider/): a path listed in a lower layer wins.
 * The README's map says the same in one table.
 */
const layers = [
  ['ground', ['src/utils', 'src/ext', 'src/ui/widget/gesture']],
  [
    'core',
    [
      'src/provider/change-notifier.ts',
      'src/provider/use-listenable.ts',
      'src/generated',
      'src/config/env.ts',
      'src/config/image-helper.ts',
      'src/config/local-storage.ts',
      'src/config/memory-storage.ts',
      'src/config/secure-keys.ts',
      'src/config/setting-rules.ts',
      'src/config/shared-preferences.ts',
      'src/config/storage-keys.ts',
      'src/config/storage-manager.ts',
    ],
  ],
  ['data', ['src/data', 'src/config/app-config-util.ts']],
  ['plugins', ['src/plugins']],
  ['platform', ['src/platform']],
  ['view-state', ['src/provider']],
  ['view-model', ['src/view-model', 'src/ai']],
  ['ui', ['src/ui', 'src/marketing', 'src/config']],
  ['app', ['src/main.tsx', 'src/my-app.tsx', 'src/start-up.ts', 'src/app-wiring.ts']],
];

const inside = (file, dir) => file === dir || file.startsWith(`${dir}/`);
const relativeTo = (dir, file) => `./${path.posix.relative(dir, file)}`;

// a plugin's registration loads its web implementation lazily: the one road up, by dynamic import only
const webImplementations = fs
  .readdirSync('src/platform')
  .filter((f) => f.endsWith('-web.ts'))
  .map((f) => `src/platform/${f}`);

const nativeImport = {
  group: ['@capacitor/*', '@aparajita/*'],
  message: 'Import native code through src/plugins or src/platform.',
};
// the registration of a web stand-in: a plugin's (src/plugins/<name>.ts, above) or a platform service's
const webRegistrations = ['src/platform/secure-store.ts', 'src/platform/camera/camera.ts'];
const webImplementationImport = {
  group: ['**/*-web', './*-web'],
  message: 'A web stand-in is imported only by its registration; import what it shares from a file of its own.',
};

function layerZones() {
  const zones = [];
  layers.forEach(([name, own], level) => {
    const below = layers.slice(0, level + 1).flatMap(([, paths]) => paths);
    for (const [higher, paths] of layers.slice(level + 1)) {
      for (const from of paths) {
        if (below.includes(from)) continue;
        // the other layers' files in this folder have zones of their own
        const others = layers.filter(([n]) => n !== higher).flatMap(([, p]) => p);
        const except = others.filter((p) => p !== from && inside(p, from)).map((p) => relativeTo(from, p));
        if (name === 'plugins' && from === 'src/platform')
          except.push(...webImplementations.map((p) => relativeTo(from, p)));
        zones.push({ target: own, from, except, message: `The ${name} layer may not import the ${higher} layer.` });
      }
    }
  });
  return zones;
}

// Screens: each folder of src/ui (but the shared widget/ and helper/) and src/marketing; under the tab navigator
// (src/ui/main) each folder of src/ui/main/tab is a screen of its own. A screen imports its own folder and the
// shared ones, never another screen's, except the records another screen's route takes; a tab also imports the
// navigator's own files (src/ui/main/*, the tab model and context) and the few files the tabs share
// (src/ui/main/tab/*: the banner and effect tap dispatch, the photo pick).
const sharedUi = ['src/ui/widget', 'src/ui/helper'];
const subfolders = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => `${dir}/${e.name}`);
const filesIn = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => `${dir}/${e.name}`);
const tabRoot = 'src/ui/main/tab';
const tabs = subfolders(tabRoot);
const navigatorFiles = [...filesIn('src/ui/main'), ...filesIn(tabRoot)];
const screens = [...subfolders('src/ui').filter((dir) => !sharedUi.includes(dir)), ...tabs, 'src/marketing'];
const routeRecords = fs
  .readdirSync('src/ui', { recursive: true })
  .map((f) => `src/ui/${f.split(path.sep).join('/')}`)
  .filter((f) => /(-args|-config|-obj)\.ts$|\/web-view-item\.ts$/.test(f));
// the mine tab opens the recommended-apps page directly
const opensMarketing = ['src/marketing', 'src/ui/main', `${tabRoot}/mine`];

function screenZones() {
  const zones = [];
  for (const target of [...screens, ...sharedUi]) {
    const isTab = tabs.includes(target);
    const own = screens.includes(target) ? [target] : [];
    const allowed = [...sharedUi, ...routeRecords, ...own, ...(isTab ? navigatorFiles : [])];
    const message = isTab
      ? "A tab may not import another tab's folder (only its route argument records, the navigator's files, ui/widget, ui/helper)."
      : screens.includes(target)
        ? "A screen may not import another screen's folder (only its route argument records, and ui/widget, ui/helper)."
        : 'Shared views may not import a screen (only route argument records).';
    zones.push({
      target,
      from: 'src/ui',
      except: allowed.filter((p) => inside(p, 'src/ui')).map((p) => relativeTo('src/ui', p)),
      message,
    });
    if (!opensMarketing.includes(target)) zones.push({ target, from: 'src/marketing', message });
  }
  return zones;
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'test-results', 'test-reports', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // screenshots go to the test's own output folder, so parallel or repeated runs never overwrite each other
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='screenshot'] Property[key.name='path'] > :matches(Literal, TemplateLiteral)",
          message: 'Write screenshots through testInfo.outputPath(...).',
        },
      ],
    },
  },
  {
    // native code is reached only through our plugin wrappers and platform layer
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/plugins/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeImport, webImplementationImport] }] },
  },
  {
    // inside the platform layer too, a web stand-in is reached only through its registration
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [...webRegistrations, 'src/**/*.test.{ts,tsx}', 'src/**/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [webImplementationImport] }] },
  },
  {
    // one-way layers and no import circles in the app's own code (tests may reach across)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-setup.ts', 'src/**/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones(), ...screenZones()] }],
      'import-x/no-cycle': 'error',
    },
  },
);
