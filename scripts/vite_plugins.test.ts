import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { RolldownOutput } from 'rolldown';
import { build, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  checkIonicReactLayout,
  firstScreenGroups,
  firstScreenTexts,
  iconDefinedByItsWrapper,
  iconModules,
  importRing,
  precompressed,
  preloadFiles,
  readIconTable,
  startChunks,
  storedChoiceScript,
  toolkitIconModule,
} from './vite_plugins';

const scratch = (name: string, text: string) => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'plugins-')), name);
  writeFileSync(file, text);
  return file;
};

describe('the build plugins and the packages they reach into', () => {
  it('find the layout they rely on in the installed packages', () => {
    expect(readIconTable().size).toBeGreaterThan(1000);
    expect(() => checkIonicReactLayout()).not.toThrow();
    expect(toolkitIconModule().file).toMatch(/@ionic\/core\/components\/p-[\w-]+\.js$/);
  });

  it.each([
    [
      'an icon module of another form',
      () => readIconTable(scratch('index.mjs', 'export { a } from "./a.mjs";\n')),
    ],
    [
      'an icon module with some names of another form',
      () => readIconTable(scratch('index.mjs', 'export const a = "data:a";\nexport { b } from "./b.mjs";\n')),
    ],
    ['no icon module', () => readIconTable('/nonexistent/ionicons/icons/index.mjs')],
    [
      "the toolkit's icon module re-exported in another form",
      () => toolkitIconModule(path.dirname(scratch('ion-icon.js', 'export * from "./p-x.js";\n'))),
    ],
    [
      "a toolkit component importing more than the icon's definition",
      () => {
        const dir = path.dirname(
          scratch(
            'ion-icon.js',
            'import{I as o,d as s}from"./p-x.js";const p=o,r=s;export{p as IonIcon,r as defineCustomElement}',
          ),
        );
        writeFileSync(path.join(dir, 'ion-select.js'), 'import{d as a,I as b}from"./p-x.js";');
        return toolkitIconModule(dir);
      },
    ],
    [
      '@ionic/react importing the modal from elsewhere',
      () =>
        checkIonicReactLayout(scratch('index.js', "import { x } from '@ionic/core/components/index.js';\n")),
    ],
  ])('stop with a message saying what moved: %s', (_, check) => {
    expect(check).toThrow(/the layout of a package the build reaches into changed: .+/);
  });

  it('build each icon a module of its own, with the data of that icon only', async () => {
    const entry: Plugin = {
      name: 'entry',
      resolveId: (id) => (id === 'entry' ? '\0entry' : null),
      load: (id) =>
        id === '\0entry'
          ? "import { addOutline } from 'ionicons/icons';\nglobalThis.icon = addOutline;\n"
          : null,
    };
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [entry, iconModules()],
      build: { write: false, rollupOptions: { input: 'entry' } },
    });
    const [first] = Array.isArray(out) ? out : [out as RolldownOutput];
    const code = first.output.map((c) => (c.type === 'chunk' ? c.code : '')).join('');
    expect(code).toContain(readIconTable().get('addOutline')!.slice(1, -1));
    expect(code).not.toContain(readIconTable().get('accessibility')!.slice(1, -1));
  });
});

describe('the icon element', () => {
  // The toolkit's own IonIcon draws an element only the app's wrapper defines.
  it.each([
    ['one line', "import { IonButton, IonIcon } from '@ionic/react';", true],
    ['several lines', 'import {\n  IonContent,\n  IonIcon,\n} from "@ionic/react";', true],
    ['the wrapper', "import { IonIcon } from '../widgets/ionic/ion_icon';", false],
    ['another name', "import { IonIconish } from '@ionic/react';", false],
  ])('stops the build at a module of ours importing IonIcon from the toolkit: %s', async (_, line, stops) => {
    const screen = '/app/src/screen.tsx';
    const entry: Plugin = {
      name: 'entry',
      // What the line imports is not part of this build.
      resolveId: (id) => (id === 'entry' ? screen : { id, external: true }),
      load: (id) => (id === screen ? `${line}\nglobalThis.x = 1;\n` : null),
    };
    const run = build({
      configFile: false,
      logLevel: 'silent',
      plugins: [entry, iconDefinedByItsWrapper()],
      build: { write: false, rollupOptions: { input: 'entry' } },
    });
    if (stops) await expect(run).rejects.toThrow(/imports IonIcon from @ionic\/react/);
    else await expect(run).resolves.toBeDefined();
  });

  it("is the icon package's when a toolkit component defines it, and comes after that component", async () => {
    const entry: Plugin = {
      name: 'entry',
      resolveId: (id) => (id === 'entry' ? '\0entry' : null),
      load: (id) =>
        id === '\0entry'
          ? "import { defineCustomElement } from '@ionic/core/components/ion-input.js';\ndefineCustomElement();\n"
          : null,
    };
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [entry, iconDefinedByItsWrapper()],
      build: { write: false, rollupOptions: { input: 'entry' } },
    });
    const [first] = Array.isArray(out) ? out : [out as RolldownOutput];
    const chunks = first.output.filter((c) => c.type === 'chunk');
    const holding = (file: string) => chunks.filter((c) => c.moduleIds.some((id) => id.endsWith(file)));
    expect(holding(toolkitIconModule().file)).toEqual([]);
    const element = holding('ionicons/components/ion-icon.js');
    expect(element).toHaveLength(1);
    expect(element[0].isEntry).toBe(false);
    expect(chunks.find((c) => c.isEntry)?.dynamicImports).toContain(element[0].fileName);
  });
});

describe("the first screens' chunks", () => {
  const root = '/app';
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
    fileName,
    moduleIds: moduleIds.map((m) => `${root}/${m}`),
    imports,
  });
  // An automatic split: the entry, a sign-in page and two shells sharing a status view and the
  // settings, a package's part and a stand-in a package imports among them, the HTTP library loaded by import() only, and a later
  // screen that shares the settings.
  const chunks = [
    chunk('main.js', ['src/main.tsx', 'node_modules/react/index.js']),
    chunk('login.js', ['src/login.tsx'], ['status.js']),
    chunk('status.js', ['src/status.ts']),
    chunk('home.js', ['src/home.tsx'], ['status.js', 'settings.js', 'main.js']),
    chunk('settings.js', ['src/settings.ts', 'node_modules/kit/part.js', '\0kit-stand-in']),
    chunk('side.js', ['src/side.tsx'], ['settings.js', 'menu.js']),
    chunk('menu.js', ['src/menu.ts', '\0icon:menu']),
    chunk('axios.js', ['node_modules/axios/index.js']),
    chunk('later.js', ['src/later.ts'], ['settings.js']),
  ];
  const screens = [
    { name: 'sign_in', roots: ['src/login.tsx'] },
    { name: 'phone_home', roots: ['src/home.tsx'] },
    { name: 'tablet_home', roots: ['src/home.tsx', 'src/side.tsx'] },
  ];

  it('group each module by the first screens that load it; packages and later code keep their chunks', () => {
    const groups = firstScreenGroups(
      chunks,
      { entry: 'src/main.tsx', screens },
      { root, importedByPackages: new Set([`${root}/\0kit-stand-in`]) },
    );
    expect(Object.fromEntries([...groups].map(([id, g]) => [id.replace(`${root}/`, ''), g]))).toEqual({
      'src/main.tsx': 'boot',
      'node_modules/react/index.js': 'boot',
      'src/login.tsx': 'sign_in',
      'src/status.ts': 'start',
      'src/home.tsx': 'phone_home-tablet_home',
      'src/settings.ts': 'phone_home-tablet_home',
      'src/side.tsx': 'tablet_home',
      'src/menu.ts': 'tablet_home',
      '\0icon:menu': 'tablet_home',
    });
  });

  it('stop the build when a first screen names a module the build does not have', () => {
    expect(() =>
      firstScreenGroups(
        chunks,
        { entry: 'src/main.tsx', screens: [{ name: 'x', roots: ['src/gone.tsx'] }] },
        { root },
      ),
    ).toThrow('a module of a first screen is not in the build: src/gone.tsx');
  });

  it.each([
    ['a tree of imports', { main: ['start', 'react'], start: ['react'], home: ['start', 'react'] }, null],
    [
      'two chunks importing each other',
      { main: ['start'], start: ['kit'], kit: ['start'] },
      ['start', 'kit', 'start'],
    ],
    ['a longer ring', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
  ])('find a ring of chunk imports: %s', (_, chunks, ring) => {
    expect(importRing(new Map(Object.entries(chunks)))).toEqual(ring);
  });

  it('ask with the entry for the chunks of the named modules, what they import and their styles', () => {
    const built = (fileName: string, moduleIds: string[], imports: string[], css: string[] = []) => ({
      ...chunk(fileName, moduleIds, imports),
      isEntry: fileName === 'main.js',
      css,
    });
    const bundle = [
      built('main.js', ['src/main.tsx'], ['runtime.js']),
      built('runtime.js', [], []),
      built('en.js', ['src/en.json'], []),
      built('start.js', ['src/splash.tsx'], ['kit.js', 'runtime.js'], ['start.css', 'kit.css']),
      built('kit.js', ['node_modules/kit/a.js'], [], ['kit.css']),
      built('later.js', ['src/later.ts'], ['kit.js']),
    ];
    expect(preloadFiles(bundle, ['src/en.json', 'src/splash.tsx'])).toEqual({
      scripts: ['en.js', 'start.js', 'kit.js'],
      styles: ['start.css', 'kit.css'],
    });
    expect(() => preloadFiles(bundle, ['src/gone.tsx'])).toThrow('not in the build: src/gone.tsx');
    // What a start runs before its first screen, and so compiles as it arrives: the entry and what
    // it imports, the named modules' chunks and theirs; a chunk loaded later stays lazy.
    expect([...startChunks(bundle, ['src/splash.tsx'])].sort()).toEqual([
      'kit.js',
      'main.js',
      'runtime.js',
      'start.js',
    ]);
  });

  it('the stored-choice script asks for the files of the stored value, else the fallback', () => {
    const files = { Malayalam: ['/assets/ml.js'], '': ['/assets/en.js'] };
    const asked = (stored: string | null, token: string | null = 't') => {
      const hrefs: string[] = [];
      const run = new Function('localStorage', 'document', storedChoiceScript('lang', files, 'token'));
      run(
        { getItem: (k: string) => (k === 'lang' ? stored : k === 'token' ? token : null) },
        {
          createElement: () => ({}),
          head: { appendChild: (l: { href: string; rel: string }) => hrefs.push(`${l.rel} ${l.href}`) },
        },
      );
      return hrefs;
    };
    expect([asked('Malayalam'), asked(null), asked('Klingon'), asked('Malayalam', null)]).toEqual([
      ['modulepreload /assets/ml.js'],
      ['modulepreload /assets/en.js'],
      ['modulepreload /assets/en.js'],
      [],
    ]);
  });
});

describe("a first screen's texts", () => {
  it("are the tables' entries whose keys its modules and those they import write as strings", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'texts-'));
    const file = (name: string, text: string) => {
      writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };
    file('field.ts', "export const field = (label) => tr(label);\nexport const shown = 'Name';\n");
    file(
      'page.ts',
      "import { field } from './field';\nexport const page = [tr(\"save\"), field('Email Address')];\n",
    );
    file('later.ts', "export const later = 'cancel';\n");
    const texts = file('texts.ts', 'export default {};\n');
    file(
      'entry.ts',
      "import texts from './texts';\nimport './page';\nimport('./later');\nglobalThis.texts = texts;\n",
    );
    const table = { save: 'Save', cancel: 'Cancel', Name: 'Name', other: 'Other' };
    const tables = {
      en_US: file('en.json', JSON.stringify(table)),
      de_DE: file('de.json', JSON.stringify({ save: 'Speichern', other: 'Andere' })),
    };
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [
        firstScreenTexts({ module: texts, roots: [path.join(dir, 'page.ts')], sources: dir, tables }),
      ],
      build: { write: false, minify: false, rollupOptions: { input: path.join(dir, 'entry.ts') } },
    });
    const [first] = Array.isArray(out) ? out : [out as RolldownOutput];
    const code = first.output.map((c) => (c.type === 'chunk' ? c.code : '')).join('');
    const filled = /var texts_default = (\{[^;]*\});/.exec(code)?.[1];
    expect(filled && JSON.parse(filled)).toEqual({
      en_US: { save: 'Save', Name: 'Name' },
      de_DE: { save: 'Speichern' },
    });
  });
});

describe('the compressed copies of a build', () => {
  it('are written beside each text file from a kilobyte up, source maps and small files left out', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'precompressed-'));
    const entry: Plugin = {
      name: 'entry',
      resolveId: (id) => (id === 'entry' ? '\0entry' : null),
      load: (id) => (id === '\0entry' ? `globalThis.text = ${JSON.stringify('a shop '.repeat(400))};` : null),
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'small.json', source: '{"version":"1"}' });
        this.emitFile({
          type: 'asset',
          fileName: 'assets/entry.js.map',
          source: `{"x":"${'m'.repeat(2000)}"}`,
        });
      },
    };
    await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [entry, precompressed()],
      build: { outDir, rollupOptions: { input: 'entry' } },
    });
    const names = readdirSync(path.join(outDir, 'assets'));
    const script = names.find((n) => n.endsWith('.js') && n !== 'entry.js')!;
    const file = path.join(outDir, 'assets', script);
    expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(readFileSync(file));
    expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(readFileSync(file));
    expect(names.filter((n) => n.startsWith('entry.js'))).toEqual(['entry.js.map']);
    expect(existsSync(path.join(outDir, 'small.json.br'))).toBe(false);
  });
});
