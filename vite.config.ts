import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import {
  eagerCompiledStart,
  type FirstScreenChunkOptions,
  firstScreenChunks,
  firstScreenTexts,
  iconModules,
  pageReads,
  precompressed,
  TOOLKIT_TREESHAKE,
  trimmedToolkit,
} from './scripts/vite_plugins.ts';
import { configuredHost } from './src/core/network/app_url.ts';
import { HOME_FIRST_READS } from './src/home/home_first_reads.ts';
import { TABLET_WIDTH } from './src/platform/screen.ts';
import { STORED_LANGUAGE_TABLES } from './src/translations/stored_language_tables.ts';

// The e2e harness page (harness.html, its code under e2e/harness/) is only part of builds made
// with HARNESS=1, which the browser tests use; the production build carries the client alone.
const withHarness = process.env.HARNESS === '1';

// The language table of each stored language name, as the start loads it.
const LANGUAGE_TABLES = Object.fromEntries(
  Object.entries(STORED_LANGUAGE_TABLES).map(([name, code]) => [name, `src/translations/${code}.json`]),
);
// The sign-in page's own modules, and the module the build fills with the texts they draw: a
// start without a stored session draws the page with those, the whole table coming after.
const SIGN_IN = ['src/app/splash_screen.tsx', 'src/auth/login_screen.tsx'];
const SIGN_IN_TEXTS = 'src/auth/sign_in_texts.ts';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
process.env.VITE_APP_VERSION ??= version;

/** Writes version.json beside the build: the web update prompt compares it with the running build. */
function versionFile(): Plugin {
  return {
    name: 'version-file',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: JSON.stringify({ version: process.env.VITE_APP_VERSION }),
      });
    },
  };
}

// What a start with a stored session loads by `import()` whichever shell it draws, before the
// home has drawn (src/app/first_screen_bindings.ts).
const SIGNED_IN_START = [
  'src/app/splash_screen.tsx',
  'src/app/first_screen_bindings.ts',
  'src/core/socket/socket_controller.ts',
  'src/settings/tax_and_gst_settings_controller.ts',
  'src/settings/general_settings_controller.ts',
  'src/home/home_screen.tsx',
];

// Where the web preferences keep the stored session's token: a signed-in start is one that finds it.
const TOKEN_KEY = 'CapacitorStorage.token';

// What a start loads before its first screen has drawn (scripts/size.ts measures it).
const FIRST_SCREENS: FirstScreenChunkOptions = {
  entry: 'src/main.tsx',
  screens: [
    { name: 'sign_in', roots: [...SIGN_IN, SIGN_IN_TEXTS] },
    {
      name: 'phone_home',
      roots: [...SIGNED_IN_START, 'src/shell/bottom_main_screen.tsx', 'src/home/home_app_bar.tsx'],
    },
    // The tablet shell draws once the app's list of the menus' controllers is in.
    {
      name: 'tablet_home',
      roots: [...SIGNED_IN_START, 'src/shell/sidemenu_tab.tsx', 'src/app/shell_registrations.ts'],
    },
  ],
  // Every start draws the splash; a stored session's first screen draws in the stored language
  // (English when none is stored), with its whole table.
  preload: ['src/app/splash_screen.tsx'],
  storedChoice: {
    storedKey: 'CapacitorStorage.selectedLanguage',
    modules: LANGUAGE_TABLES,
    fallback: 'src/translations/en_US.json',
    onlyWith: TOKEN_KEY,
  },
  // Signed out (no token stored under the web preferences' key), the sign-in page follows, with
  // its own texts.
  signedOut: { storedKey: TOKEN_KEY, modules: ['src/auth/login_screen.tsx', SIGN_IN_TEXTS] },
  // With one stored, the registrations the home draws with, the HTTP library their reads use
  // and the shell of the window's width come with the entry.
  signedIn: {
    storedKey: TOKEN_KEY,
    modules: [
      ...SIGNED_IN_START.filter((m) => m !== 'src/app/splash_screen.tsx'),
      'node_modules/axios/index.js',
    ],
    // The shell of the window's width, which the splash opens once those are made.
    byWidth: {
      width: TABLET_WIDTH,
      narrow: ['src/shell/bottom_main_screen.tsx', 'src/home/home_app_bar.tsx'],
      wide: ['src/shell/sidemenu_tab.tsx', 'src/app/shell_registrations.ts'],
    },
  },
};

// The document editor's screen and the parts its first frame draws.
const EDITOR_PREFETCHED = [
  'src/documents/add_sales_purchase_screen.tsx',
  'src/documents/add_sales_purchase_calculation_widget.tsx',
  'src/documents/add_sales_purchase_file_widget.tsx',
];

/** Every module a start of either kind, at either width, loads before its first screen. */
function startModules(o: FirstScreenChunkOptions): string[] {
  return [
    ...(o.preload ?? []),
    ...(o.signedOut?.modules ?? []),
    ...(o.signedIn?.modules ?? []),
    ...(o.signedIn?.byWidth?.narrow ?? []),
    ...(o.signedIn?.byWidth?.wide ?? []),
  ];
}

export default defineConfig({
  plugins: [
    react(),
    versionFile(),
    iconModules(),
    ...trimmedToolkit(),
    firstScreenTexts({
      module: SIGN_IN_TEXTS,
      roots: SIGN_IN,
      tables: Object.fromEntries(
        Object.values(STORED_LANGUAGE_TABLES).map((code) => [code, `src/translations/${code}.json`]),
      ),
    }),
    firstScreenChunks(FIRST_SCREENS),
    // The code of the first screens compiles as it arrives, and so does the document editor's,
    // which a document list fetches at idle (src/documents/document_opening.ts).
    eagerCompiledStart(startModules(FIRST_SCREENS), EDITOR_PREFETCHED),
    // A stored session's page asks for the home's first records beside the code.
    pageReads({
      page: 'index.html',
      tokenKey: TOKEN_KEY,
      firmKey: 'CapacitorStorage.firmid',
      hostOf: configuredHost,
      paths: HOME_FIRST_READS,
      accept: 'application/json',
    }),
    precompressed(),
  ],
  // The browser tests' build runs MobX's development code, which reports a write to observed
  // state outside an action; the production build leaves those checks out.
  resolve: withHarness
    ? { alias: [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.development.js' }] }
    : {},
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: withHarness ? { main: 'index.html', harness: 'harness.html' } : { main: 'index.html' },
      treeshake: TOOLKIT_TREESHAKE,
      // The start's modules go to the chunks `firstScreenChunks` names; their `import()`s order
      // the start and are not meant to split them off, so the note that they split nothing off
      // is no fault. Any other such note is shown.
      onwarn(warning, warn) {
        const start = startModules(FIRST_SCREENS);
        const about = warning.message.split(' is dynamically imported by ')[0];
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && start.some((m) => about.endsWith(m))) return;
        warn(warning);
      },
    },
  },
  // A JSON file is one parsed string (the language tables come smaller and read faster that way);
  // nothing imports a JSON file's keys by name.
  json: { namedExports: false, stringify: true },
  // The label PDF is composed in a worker that loads its libraries on demand.
  worker: { format: 'es' },
  server: { port: 5173 },
});
