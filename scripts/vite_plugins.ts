// The build's plugins that reach into the layout of `ionicons` and `@ionic/react`. Each checks, as
// the build starts, that the files and imports it relies on are still where it expects them, and
// stops the build with a message saying what moved (scripts/vite_plugins.test.ts runs the checks).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { PAGE_READS } from '../src/platform/page_reads.ts';
import {
  COMPRESS_FROM,
  COMPRESSED_SUFFIX,
  COMPRESSIBLE,
  compressBest,
  type Encoding,
} from './compression.ts';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const inPackages = (file: string) => path.join(ROOT, 'node_modules', file);

/** Fails with `what` when `ok` is false: a package the build reaches into changed its layout. */
function expectLayout(ok: boolean, what: string): void {
  if (!ok)
    throw new Error(
      `the layout of a package the build reaches into changed: ${what} (see scripts/vite_plugins.ts)`,
    );
}

const ICONS_FILE = 'ionicons/icons/index.mjs';
const ICON_LINE = /^export const (\w+) = ("[^\n]*");?$/gm;

/** The icons of `ionicons/icons`, each name with its SVG data text as written in the module. */
export function readIconTable(file = inPackages(ICONS_FILE)): Map<string, string> {
  expectLayout(existsSync(file), `${ICONS_FILE} is missing`);
  const text = readFileSync(file, 'utf8');
  const icons = new Map([...text.matchAll(ICON_LINE)].map((m) => [m[1], m[2]] as [string, string]));
  const exported = text.match(/^export /gm)?.length ?? 0;
  expectLayout(icons.size > 0, `${ICONS_FILE} no longer has lines of the form export const name = "data:…"`);
  expectLayout(
    icons.size === exported,
    `${ICONS_FILE} exports ${exported} names, of which ${icons.size} are in the form export const name = "data:…"`,
  );
  return icons;
}

// The Ionic components that only Ionic's own router, tabs and stack navigation draw.
const ROUTING_TAGS = [
  'ion-tab-button',
  'ion-tab-bar',
  'ion-tabs',
  'ion-tab',
  'ion-back-button',
  'ion-router-outlet',
  'ion-nav',
];
const MODAL_IMPORT = '@ionic/core/components/ion-modal.js';
const ICON_ELEMENT_IMPORT = 'ionicons/components/ion-icon.js';
const TOOLKIT_ICON = '@ionic/core/components/ion-icon.js';

/** Checks that `@ionic/react` imports each component the plugins replace from its own module. */
export function checkIonicReactLayout(reactEntry = require.resolve('@ionic/react')): void {
  const text = readFileSync(reactEntry, 'utf8');
  for (const tag of [...ROUTING_TAGS, 'ion-modal']) {
    const spec = `@ionic/core/components/${tag}.js`;
    expectLayout(
      text.includes(`'${spec}'`) || text.includes(`"${spec}"`),
      `@ionic/react no longer imports ${spec}`,
    );
    expectLayout(existsSync(inPackages(spec)), `${spec} is missing`);
  }
  expectLayout(
    text.includes(`'${ICON_ELEMENT_IMPORT}'`) || text.includes(`"${ICON_ELEMENT_IMPORT}"`),
    `@ionic/react no longer imports ${ICON_ELEMENT_IMPORT}`,
  );
}

/**
 * The file of the toolkit's own copy of the icon element, which its components import to define
 * it, and the names they import from it: its definition, as `ion-icon.js` re-exports it.
 */
export function toolkitIconModule(components = inPackages('@ionic/core/components')): {
  file: string;
  define: string;
} {
  const text = readFileSync(path.join(components, 'ion-icon.js'), 'utf8');
  // import{I as o,d as s}from"./p-….js";const p=o,r=s;export{p as IonIcon,r as defineCustomElement}
  const pairs = (list: string, by: RegExp) =>
    new Map(list.split(',').map((p) => by.exec(p.trim())?.slice(1, 3) as [string, string]));
  const imported = /import\{([^}]*)\}from"\.\/(p-[\w-]+\.js)"/.exec(text);
  const named = /const ([^;]*);export\{([^}]*)\}/.exec(text);
  const locals = imported ? pairs(imported[1], /^(\w+) as (\w+)$/) : new Map<string, string>();
  const consts = named ? pairs(named[1], /^(\w+)=(\w+)$/) : new Map<string, string>();
  const exports = named ? pairs(named[2], /^(\w+) as (\w+)$/) : new Map<string, string>();
  const byLocal = new Map([...locals].map(([name, local]) => [local, name]));
  const exportedAs = (name: string) => [...exports].find(([, as]) => as === name)?.[0];
  const defineLocal = consts.get(exportedAs('defineCustomElement') ?? '');
  const define = defineLocal === undefined ? undefined : byLocal.get(defineLocal);
  expectLayout(
    imported !== null && define !== undefined && /^\w+$/.test(define),
    `${TOOLKIT_ICON} no longer re-exports the definition of one module's icon element`,
  );
  const file = (imported as RegExpExecArray)[2];
  // Every other importer takes the definition alone.
  for (const name of readdirSync(components).filter((n) => n.endsWith('.js') && n !== 'ion-icon.js')) {
    const importer = readFileSync(path.join(components, name), 'utf8');
    for (const m of importer.matchAll(
      new RegExp(`import\\{([^}]*)\\}from"\\./${file.replace('.', '\\.')}"`, 'g'),
    ))
      expectLayout(
        new RegExp(`^${define} as \\w+$`).test(m[1].trim()),
        `@ionic/core/components/${name} imports more than the icon's definition from ${file}`,
      );
  }
  return { file: path.join(components, file), define: define as string };
}

/**
 * Gives each icon of `ionicons/icons` a module of its own. The package is one module of 1,300
 * constants, so every icon any screen uses would land in one chunk that the first load carries;
 * with a module per icon (the imports of our sources point at them), each icon comes with the
 * chunk of the screens that draw it, and the icons that several areas share with a chunk of
 * their own.
 */
export function iconModules(): Plugin {
  const PREFIX = '\0ionicon:';
  let icons: Map<string, string> | null = null;
  const table = (): Map<string, string> => {
    icons ??= readIconTable();
    return icons;
  };
  const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  return {
    name: 'icon-modules',
    enforce: 'pre',
    buildStart() {
      icons = readIconTable();
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const svg = table().get(id.slice(PREFIX.length));
      if (svg === undefined) throw new Error(`no icon ${id.slice(PREFIX.length)} in ionicons/icons`);
      return `export default ${svg};`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
      // Only import lines change, each on its own line, so the module's map stays close enough.
      const replaced = code.replace(importOfIcons, (_, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            return `import ${local} from '${PREFIX}${name}';`;
          })
          .join(' '),
      );
      return { code: replaced, map: null };
    },
  };
}

/**
 * Leaves out of the build the Ionic components that only Ionic's own router, tabs and stack
 * navigation draw (this app has its own page stack and tab bars). `@ionic/react` links and
 * defines them whether or not they are used; here each becomes a stand-in element that fails
 * loudly if a screen ever draws one, so that such a change is seen at once.
 */
export function withoutIonicRouting(): Plugin {
  const UNUSED = new RegExp(
    `[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/](${ROUTING_TAGS.join('|')})\\.js$`,
  );
  const PREFIX = '\0ionic-unused:';
  return {
    name: 'without-ionic-routing',
    enforce: 'pre',
    buildStart() {
      checkIonicReactLayout();
    },
    async resolveId(id, importer, options) {
      if (
        !importer ||
        !/[\\/]@ionic[\\/]react[\\/]/.test(importer) ||
        !id.startsWith('@ionic/core/components/')
      )
        return null;
      const resolved = await this.resolve(id, importer, { ...options, skipSelf: true });
      const tag = resolved && UNUSED.exec(resolved.id)?.[1];
      return tag ? `${PREFIX}${tag}` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const tag = id.slice(PREFIX.length);
      const name = tag.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase());
      // `@ionic/react` defines these as it loads, so the stand-in fails only when one is drawn;
      // its wrapper of ion-tab also reads the element's class.
      return `export const ${name} = typeof HTMLElement === 'undefined' ? class {} : class extends HTMLElement {
  connectedCallback() { throw new Error('${tag} is not part of this build (see vite.config.ts)'); }
};
export function defineCustomElement() {
  if (typeof customElements === 'undefined' || customElements.get('${tag}')) return;
  customElements.define('${tag}', class extends ${name} {});
}`;
    },
  };
}

/**
 * Leaves the definition of ion-modal to the page stack's modal module
 * (src/platform/modal_route.tsx), a chunk of its own that defines the element before it draws the
 * first dialog or sheet. `@ionic/react` defines it as it loads, which would put the modal's code
 * into the first chunk; here its import of the element gets a definition that does nothing.
 */
export function modalDefinedByItsFrame(): Plugin {
  const ID = '\0ionic-later:ion-modal';
  return {
    name: 'modal-defined-by-its-frame',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!importer || !/[\\/]@ionic[\\/]react[\\/]/.test(importer)) return null;
      return id === MODAL_IMPORT ? ID : null;
    },
    load(id) {
      return id === ID ? 'export function defineCustomElement() {}' : null;
    },
  };
}

/** An import of `IonIcon` from `@ionic/react`, in a module's source. */
export const IONIC_REACT_ICON_IMPORT = /import\s*\{[^}]*\bIonIcon\b[^}]*\}\s*from\s*['"]@ionic\/react['"]/;

/**
 * Leaves the icon element out of the first chunk: the screens that draw an icon draw it through
 * the app's own wrapper (src/widgets/ionic/ion_icon.ts), which comes in their chunks with the
 * icon package's element. `@ionic/react` defines that element as it loads, and with it the
 * package's own copy of the component runtime, in the first chunk; here its import gets a
 * definition that does nothing, and its own `IonIcon`, which would draw an element nothing may
 * have defined yet, stops the build when a module of ours imports it.
 *
 * The toolkit's components that draw an icon inside them (the select's arrow, the search bar's
 * glass) define the toolkit's own copy of the element. Here they define the icon package's, the
 * one every screen draws, loaded when the first of them is defined: the sign-in page's inputs,
 * which draw no icon, do not wait for it.
 */
export function iconDefinedByItsWrapper(): Plugin {
  const STUB = '\0ionic-later:ion-icon';
  const LATER = '\0ionic-icon-later';
  let toolkit: { file: string; define: string } | null = null;
  return {
    name: 'icon-defined-by-its-wrapper',
    enforce: 'pre',
    buildStart() {
      toolkit = toolkitIconModule();
    },
    async resolveId(id, importer, options) {
      if (!importer) return null;
      if (/[\\/]@ionic[\\/]react[\\/]/.test(importer)) return id === ICON_ELEMENT_IMPORT ? STUB : null;
      if (!toolkit || !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(importer) || !id.startsWith('./p-'))
        return null;
      const resolved = await this.resolve(id, importer, { ...options, skipSelf: true });
      return resolved?.id === toolkit.file ? LATER : null;
    },
    load(id) {
      if (id === STUB) return 'export function defineCustomElement() {}';
      if (id !== LATER || !toolkit) return null;
      return `let asked = false;
export function ${toolkit.define}() {
  if (asked || typeof customElements === 'undefined' || customElements.get('ion-icon')) return;
  asked = true;
  import('${ICON_ELEMENT_IMPORT}').then((m) => m.defineCustomElement(), () => { asked = false; });
}`;
    },
    transform(code, id) {
      if (/[\\/]src[\\/]/.test(id) && IONIC_REACT_ICON_IMPORT.test(code))
        this.error(`${id} imports IonIcon from @ionic/react; import it from src/widgets/ionic/ion_icon.ts`);
      return null;
    },
  };
}

/**
 * How the build trims the toolkit: the elements it defines as it loads that no screen draws, or
 * that a module of ours defines when first drawn, left out of the first chunk. The timing's floor
 * page is built with the same.
 */
export function trimmedToolkit(): Plugin[] {
  return [withoutIonicRouting(), modalDefinedByItsFrame(), iconDefinedByItsWrapper()];
}

/**
 * The tree shaking of the toolkit. Ionic's component modules only define their element when
 * asked to, but the package does not say so; without this every component of the kit lands in
 * the first chunk. The kit's React package makes its wrappers by calls it does not mark pure, so
 * a wrapper no screen draws (its router's and stack navigation's) would stay in the first chunk.
 */
export const TOOLKIT_TREESHAKE = {
  moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
  manualPureFunctions: ['createForwardRef', 'createReactComponent'],
};

/** A first screen of a start, with what the start loads by `import()` before it has drawn. */
export interface FirstScreen {
  /** The name of the chunk of what only this screen loads. */
  name: string;
  /** Paths from the project's root of the modules the start loads by `import()`. */
  roots: string[];
}

export interface FirstScreenChunkOptions {
  /** The path of the entry module. */
  entry: string;
  screens: FirstScreen[];
  /**
   * Paths of modules every start loads by `import()` before its first screen draws (the language
   * table, the splash): the page asks for their chunks, and the chunks those import, with the
   * entry, in place of one round trip after another as each is found.
   */
  preload?: string[];
  /**
   * Modules only a start without a stored session loads before its first screen (the sign-in
   * page): a small script in the page asks for their chunks with the entry when the browser holds
   * no value under `storedKey`, so a signed-in start fetches none of them.
   */
  signedOut?: { storedKey: string; modules: string[] };
  /**
   * Modules only a start with a stored session loads before its first screen (the registrations
   * the home draws with, the HTTP library): asked for with the entry when the browser holds a
   * value under `storedKey`, so a signed-out start fetches none of them.
   */
  signedIn?: {
    storedKey: string;
    modules: string[];
    /** And by the window's width (the shell drawn for it): `wide` from `width`, else `narrow`. */
    byWidth?: { width: number; narrow: string[]; wide: string[] };
  };
  /**
   * A module a start picks by a stored value (the language table by the stored language): a small
   * script in the page asks for the chunk of the module named for the value under `storedKey`,
   * or of `fallback` when none is stored or the value names none; with `onlyWith`, only when a
   * value is stored under that key too (a start without a stored session draws its first screen
   * without the table).
   */
  storedChoice?: { storedKey: string; modules: Record<string, string>; fallback: string; onlyWith?: string };
}

/**
 * The script that asks, with the entry, for the files of the module a stored value picks: `files`
 * by stored value, with the fallback's under ""; with `onlyWith`, only when a value is stored
 * under that key too.
 */
export function storedChoiceScript(
  storedKey: string,
  files: Record<string, string[]>,
  onlyWith?: string,
): string {
  const s = JSON.stringify;
  const ask = `for(const h of m[localStorage.getItem(${s(storedKey)})]??m[""]){const l=document.createElement('link');l.rel='modulepreload';l.href=h;l.crossOrigin='';document.head.appendChild(l)}`;
  return `{const m=${s(files)};${onlyWith ? `if(localStorage.getItem(${s(onlyWith)}))` : ''}${ask}}`;
}

/** What the page's preloads need of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  moduleIds: readonly string[];
  imports: readonly string[];
  isEntry: boolean;
  /** The style sheets the chunk's modules import. */
  css: readonly string[];
}

/** The chunks of a bundle as the page's preloads see them. */
function builtChunks(bundle: Rollup.OutputBundle): BuiltChunk[] {
  return Object.values(bundle).flatMap((c) =>
    c.type === 'chunk'
      ? [
          {
            fileName: c.fileName,
            moduleIds: c.moduleIds,
            imports: c.imports,
            isEntry: c.isEntry,
            css: [...(c.viteMetadata?.importedCss ?? [])],
          },
        ]
      : [],
  );
}

/**
 * The files the page asks for with the entry: the chunks holding `modules` with the chunks they
 * import statically, less the entry and what it imports (the page asks for those already), and
 * their style sheets.
 */
export function preloadFiles(
  chunks: BuiltChunk[],
  modules: string[],
): { scripts: string[]; styles: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entries = loadedChunks(
    byFile,
    chunks.filter((c) => c.isEntry),
  );
  const known = new Set([...entries].map((c) => c.fileName));
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (c: BuiltChunk) => {
    if (known.has(c.fileName)) return;
    known.add(c.fileName);
    scripts.push(c.fileName);
    for (const css of c.css) if (!styles.includes(css)) styles.push(css);
    for (const f of c.imports) {
      const next = byFile.get(f);
      if (next) visit(next);
    }
  };
  for (const m of modules) {
    const holder = chunks.find((c) => c.moduleIds.some((id) => id === m || id.endsWith(`/${m}`)));
    if (!holder) throw new Error(`a module the page asks for with the entry is not in the build: ${m}`);
    visit(holder);
  }
  return { scripts, styles };
}

/** What the grouping needs of a chunk of the automatic split. */
export interface SplitChunk {
  fileName: string;
  moduleIds: readonly string[];
  /** The files of the chunks it imports statically. */
  imports: readonly string[];
}

/** The chunks `start` loads, with every chunk they import statically. */
function loadedChunks<C extends SplitChunk>(byFile: Map<string, C>, start: C[]): Set<C> {
  const seen = new Set<C>();
  const stack = [...start];
  for (let c = stack.pop(); c !== undefined; c = stack.pop()) {
    if (seen.has(c)) continue;
    seen.add(c);
    for (const file of c.imports) {
      const next = byFile.get(file);
      if (next) stack.push(next);
    }
  }
  return seen;
}

// A package's modules keep their chunks, and so do the modules a package imports (the stand-ins
// the plugins above give `@ionic/react`): a package may load parts of itself by `import()` (Ionic
// does, as its components draw), and such a part importing a module of a group would load all of
// it; and a group importing a package that imports the group would run in the wrong order.
const isInPackages = (id: string) => /[\\/]node_modules[\\/]/.test(id);

/** The chunk named for the screens that load a module: `start` for all of them. */
export function groupName(screens: FirstScreen[], loading: FirstScreen[]): string {
  return loading.length === screens.length ? 'start' : loading.map((s) => s.name).join('-');
}

/**
 * The group of each module that the automatic split of `chunks` puts in a file a first screen
 * loads before it draws. The entry chunk's modules go to `boot` (the entry chunk); every
 * other such module to the chunk of the screens that load it (`groupName`). What a chunk loads
 * by `import()` keeps its own chunk (the HTTP library with the first request, a screen's later
 * parts), and so do the packages' modules and every module no first screen loads.
 */
export function firstScreenGroups(
  chunks: SplitChunk[],
  { entry, screens }: FirstScreenChunkOptions,
  {
    root = ROOT,
    importedByPackages = new Set<string>(),
  }: { root?: string; importedByPackages?: Set<string> } = {},
): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const chunkOf = new Map<string, SplitChunk>();
  for (const c of chunks) for (const id of c.moduleIds) chunkOf.set(id, c);
  const chunksOf = (files: string[]) =>
    files.map((file) => {
      const c = chunkOf.get(path.resolve(root, file));
      if (!c) throw new Error(`a module of a first screen is not in the build: ${file}`);
      return c;
    });
  const [entryChunk] = chunksOf([entry]);
  const loading = new Map<string, FirstScreen[]>();
  for (const screen of screens)
    for (const c of loadedChunks(byFile, chunksOf(screen.roots)))
      if (c !== entryChunk)
        for (const id of c.moduleIds)
          if (!isInPackages(id) && !importedByPackages.has(id))
            loading.set(id, [...(loading.get(id) ?? []), screen]);
  const groupOf = new Map<string, string>();
  for (const id of entryChunk.moduleIds) groupOf.set(id, 'boot');
  for (const [id, by] of loading) groupOf.set(id, groupName(screens, by));
  return groupOf;
}

/** Every group name `firstScreenGroups` may give, one per set of screens, and `boot`. */
function groupNames(screens: FirstScreen[]): string[] {
  const names = ['boot'];
  for (let set = 1; set < 1 << screens.length; set++)
    names.push(
      groupName(
        screens,
        screens.filter((_, i) => set & (1 << i)),
      ),
    );
  return names;
}

/** A ring of static imports among `chunks` (file names, each chunk's imports), or null. */
export function importRing(chunks: Map<string, readonly string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === 'done') return null;
    if (state.get(file) === 'open') return [...trail.slice(trail.indexOf(file)), file];
    state.set(file, 'open');
    trail.push(file);
    for (const next of chunks.get(file) ?? []) {
      const ring = visit(next);
      if (ring) return ring;
    }
    trail.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of chunks.keys()) {
    const ring = visit(file);
    if (ring) return ring;
  }
  return null;
}

const PROBE = 'FIRST_SCREEN_CHUNKS_PROBE';

/**
 * Puts what a start loads before its first screen has drawn into a few chunks (what every first
 * screen loads, what some of them load, what one loads), in place of the dozens of small chunks
 * the automatic split makes of the modules later screens share too: a few requests instead of
 * seventy, and files that compress as a whole. The groups come from the automatic split itself,
 * made first by a build of the same configuration that writes nothing, so they hold exactly the
 * modules that split loads, after unused code is left out. The entry chunk's modules are held in
 * one group as that split makes them: with groups it would cut them into several files. (What the
 * entry shares with a second entry, the test harness, is in other chunks of that split.)
 */
export function firstScreenChunks(options: FirstScreenChunkOptions): Plugin {
  let groupOf = new Map<string, string>();
  let configFile: string | undefined;
  let mode = 'production';
  let base = '/';
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    config() {
      if (process.env[PROBE] === '1') return;
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                includeDependenciesRecursively: false,
                groups: groupNames(options.screens).map((name) => ({
                  name,
                  test: (id: string) => groupOf.get(id) === name,
                })),
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      configFile = config.configFile;
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env[PROBE] === '1' || !ctx.bundle) return;
        if (!(options.preload?.length || options.storedChoice || options.signedOut || options.signedIn))
          return;
        const built = builtChunks(ctx.bundle);
        const { scripts, styles } = preloadFiles(built, options.preload ?? []);
        const fresh = (f: string) => !scripts.includes(f) && !styles.includes(f);
        // Links asking for the files of `modules` with the entry.
        const linksOf = (modules: string[]) => {
          const asked = preloadFiles(built, modules);
          return [
            ...asked.scripts.filter(fresh).map((f) => ({ rel: 'modulepreload', href: `${base}${f}` })),
            ...asked.styles.filter(fresh).map((f) => ({ rel: 'preload', as: 'style', href: `${base}${f}` })),
          ];
        };
        // A script adding `links` when a value is stored under `storedKey` (or, with `absent`,
        // when none is), and by the window's width those of `byWidth`.
        const byStoredKey = (
          storedKey: string,
          links: { rel: string; href: string }[],
          absent: boolean,
          byWidth?: { width: number; narrow: { rel: string; href: string }[]; wide: typeof links },
        ) => {
          if (!links.length && !byWidth) return [];
          const test = `${absent ? '!' : ''}localStorage.getItem(${JSON.stringify(storedKey)})`;
          const list = byWidth
            ? `[...${JSON.stringify(links)},...(innerWidth>=${byWidth.width}?${JSON.stringify(byWidth.wide)}:${JSON.stringify(byWidth.narrow)})]`
            : JSON.stringify(links);
          return [
            {
              tag: 'script',
              children: `if(${test})for(const a of ${list}){const l=document.createElement('link');Object.assign(l,a);l.crossOrigin='';document.head.appendChild(l)}`,
              injectTo: 'head' as const,
            },
          ];
        };
        const { signedOut, signedIn } = options;
        const signedOutScript = signedOut
          ? byStoredKey(signedOut.storedKey, linksOf(signedOut.modules), true)
          : [];
        const signedInLinks = signedIn ? linksOf(signedIn.modules) : [];
        const notIn = (links: { href: string }[]) => (l: { href: string }) =>
          !links.some((k) => k.href === l.href);
        const signedInScript = signedIn
          ? byStoredKey(
              signedIn.storedKey,
              signedInLinks,
              false,
              signedIn.byWidth && {
                width: signedIn.byWidth.width,
                narrow: linksOf(signedIn.byWidth.narrow).filter(notIn(signedInLinks)),
                wide: linksOf(signedIn.byWidth.wide).filter(notIn(signedInLinks)),
              },
            )
          : [];
        const choice = options.storedChoice;
        const choiceScript = choice
          ? [
              {
                tag: 'script',
                children: storedChoiceScript(
                  choice.storedKey,
                  Object.fromEntries(
                    [...Object.entries(choice.modules), ['', choice.fallback] as const].map(
                      ([value, module]) => [
                        value,
                        preloadFiles(built, [module])
                          .scripts.filter((f) => !scripts.includes(f))
                          .map((f) => `${base}${f}`),
                      ],
                    ),
                  ),
                  choice.onlyWith,
                ),
                injectTo: 'head' as const,
              },
            ]
          : [];
        return [
          ...choiceScript,
          ...signedOutScript,
          ...signedInScript,
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
    async buildStart() {
      if (process.env[PROBE] === '1' || this.meta.watchMode) return;
      const { build } = await import('vite');
      const importedByPackages = new Set<string>();
      const graph: Plugin = {
        name: 'first-screen-chunks-graph',
        buildEnd() {
          for (const id of this.getModuleIds())
            if (this.getModuleInfo(id)?.importers.some(isInPackages)) importedByPackages.add(id);
        },
      };
      process.env[PROBE] = '1';
      let out: Awaited<ReturnType<typeof build>>;
      try {
        out = await build({
          configFile,
          mode,
          logLevel: 'silent',
          plugins: [graph],
          build: { write: false, sourcemap: false, manifest: false, emptyOutDir: false },
        });
      } finally {
        delete process.env[PROBE];
      }
      const outputs = (Array.isArray(out) ? out : [out]) as { output: unknown[] }[];
      const chunks = outputs
        .flatMap((o) => o.output)
        .filter((c): c is SplitChunk & { type: 'chunk' } => (c as { type: string }).type === 'chunk');
      groupOf = firstScreenGroups(chunks, options, { importedByPackages });
    },
    // Chunks that import each other run in an order of the bundler's choosing: a class may be
    // extended before it is defined. The build stops rather than give such a ring.
    generateBundle(_, bundle) {
      if (process.env[PROBE] === '1') return;
      const imports = new Map<string, readonly string[]>();
      for (const c of Object.values(bundle)) if (c.type === 'chunk') imports.set(c.fileName, c.imports);
      const ring = importRing(imports);
      if (ring) this.error(`the built chunks import each other in a ring: ${ring.join(' → ')}`);
    },
  };
}

export interface FirstScreenTextsOptions {
  /** The module the build fills with the texts, by its path from the project's root. */
  module: string;
  /** The first screen's own modules (what they import statically from `sources` is read too). */
  roots: string[];
  /** The folder of the modules followed from the roots; `src` unless said. */
  sources?: string;
  /** Each language table's path from the project's root, by its code. */
  tables: Record<string, string>;
}

/** A string written in single or double quotes, as a module's code gives it. */
const QUOTED = /'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"/g;

/**
 * Fills `module` with the texts of each language table that a first screen draws, so that it
 * draws before the whole table has come: every entry whose key is written as a string in the
 * screen's modules or the modules of src/ they import statically (a label handed to a field that
 * looks it up, as well as a key looked up in place). A screen that looked up a key it built at run
 * time would show that key until the whole table came; the first screens build none.
 */
export function firstScreenTexts(options: FirstScreenTextsOptions): Plugin {
  const target = path.resolve(ROOT, options.module);
  const src = `${path.resolve(ROOT, options.sources ?? 'src')}${path.sep}`;
  return {
    name: 'first-screen-texts',
    async load(id) {
      if (id !== target) return null;
      const strings = new Set<string>();
      const seen = new Set<string>([target]);
      const queue = options.roots.map((r) => path.resolve(ROOT, r));
      for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
        if (seen.has(file)) continue;
        seen.add(file);
        const info = await this.load({ id: file });
        for (const m of (info.code ?? '').matchAll(QUOTED))
          strings.add((m[1] ?? m[2]).replace(/\\(.)/g, '$1'));
        for (const dep of info.importedIds) if (dep.startsWith(src)) queue.push(dep);
      }
      const texts = Object.fromEntries(
        Object.entries(options.tables).map(([code, file]) => {
          const table = JSON.parse(readFileSync(path.resolve(ROOT, file), 'utf8')) as Record<string, string>;
          return [code, Object.fromEntries(Object.entries(table).filter(([key]) => strings.has(key)))];
        }),
      );
      return `export default ${JSON.stringify(texts)};`;
    },
  };
}

/** The comment that asks V8 to compile every function of a file as it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks a start runs before its first screen draws: each entry with the chunks it imports
 * statically, and the chunks holding `modules` (what the start loads by `import()`) with theirs.
 */
export function startChunks(chunks: BuiltChunk[], modules: string[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const named = preloadFiles(chunks, modules).scripts.flatMap((f) => byFile.get(f) ?? []);
  const loaded = loadedChunks(byFile, [...chunks.filter((c) => c.isEntry), ...named]);
  return new Set([...loaded].map((c) => c.fileName));
}

/**
 * Opens the chunks a start runs before its first screen (`startChunks`) with V8's hint to compile
 * all their functions eagerly. Nearly all of them run before the first screen draws (React, the
 * toolkit's runtime, MobX, the start, the first screen's own code); compiled lazily, each function
 * is compiled on the main thread at its first call, while a file marked so is compiled on a
 * background thread as it arrives. So are the chunks of `prefetched`, screens the app fetches
 * while the browser idles, ahead of the tap that opens them: their code compiles then, not after
 * the tap. The other chunks keep V8's lazy compilation.
 */
export function eagerCompiledStart(modules: string[] = [], prefetched: string[] = []): Plugin {
  return {
    name: 'eager-compiled-start',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own rewriting of the chunks' code (the preload helper's file list).
      order: 'post',
      handler(_, bundle) {
        const chunks = builtChunks(bundle);
        for (const name of startChunks(chunks, [...modules, ...prefetched])) {
          const file = bundle[name];
          if (file?.type !== 'chunk') continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          // One line more at the top: the map's lines move down by one.
          const map = bundle[`${name}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (file.map) file.map.mappings = `;${file.map.mappings}`;
        }
      },
    },
  };
}

export interface PageReadsOptions {
  /** The page that asks (the client's own; never the test harness). */
  page: string;
  /** The page asks only with a value stored under this key: the stored session's token. */
  tokenKey: string;
  /** The stored firm, whose value (encoded as a path segment) stands for `{firm}` in a path. */
  firmKey: string;
  /** The back end's origin by the build's settings; empty: the origin the page is served from. */
  hostOf: (settings: Record<string, string | undefined>) => string;
  /** The paths asked for, on that origin. */
  paths: string[];
  /** The Accept header the client sends. */
  accept: string;
}

/**
 * The page's script asking, as it loads and only with a stored session, for what that session's
 * first screen reads first, so that those round trips run while the code downloads. Each read is
 * kept under its token header and address (src/platform/page_reads.ts), where the client's first
 * request to the same address under the same token takes it. The token goes only to the back
 * end's origin, with the headers the client sends on a GET (which has no body, so no type).
 */
export function pageReadsScript(o: Omit<PageReadsOptions, 'page' | 'hostOf'> & { host: string }): string {
  const s = JSON.stringify;
  return (
    `{const t=localStorage.getItem(${s(o.tokenKey)});if(t){` +
    `const a="Bearer "+t,h={Accept:${s(o.accept)},Authorization:a},` +
    `f=encodeURIComponent(localStorage.getItem(${s(o.firmKey)})??""),b=${s(o.host)}||location.origin,` +
    `r=self[${s(PAGE_READS)}]={};` +
    `for(const p of ${s(o.paths)}){const u=b+p.replace("{firm}",f);` +
    '(r[a+" "+u]=fetch(u,{headers:h}).then(async s=>({status:s.status,headers:Object.fromEntries(s.headers),body:await s.text()}))).catch(()=>{})}}}'
  );
}

export function pageReads(options: PageReadsOptions): Plugin {
  let host = '';
  return {
    name: 'page-reads',
    configResolved(config) {
      host = options.hostOf(config.env);
    },
    transformIndexHtml(html, ctx) {
      if (path.basename(ctx.filename) !== options.page) return;
      // Ahead of every style sheet (an inline script after one waits for it), after the character
      // set, which the page must name within its first bytes.
      const code = pageReadsScript({ ...options, host });
      const charset = /<meta charset[^>]*>/i.exec(html);
      if (!charset) return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    <script>${code}</script>${html.slice(at)}`;
    },
  };
}

/**
 * Writes each text file of the build beside itself compressed, Brotli and gzip at their best
 * levels (scripts/compression.ts), for the server to send as they are: a phone on a slow link
 * fetches about a tenth less than from a server compressing each reply at a quicker level. Source
 * maps are left to the server: only a debugger asks for them.
 */
export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (!existsSync(outDir)) return;
      const names = await readdir(outDir, { recursive: true });
      const texts = names.filter((n) => COMPRESSIBLE.test(n) && !n.endsWith('.map'));
      await Promise.all(
        texts.map(async (name) => {
          const file = path.join(outDir, name);
          const raw = await readFile(file);
          if (raw.length < COMPRESS_FROM) return;
          for (const encoding of Object.keys(COMPRESSED_SUFFIX) as Encoding[])
            await writeFile(file + COMPRESSED_SUFFIX[encoding], await compressBest(raw, encoding));
        }),
      );
    },
  };
}
