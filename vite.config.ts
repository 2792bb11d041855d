import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The e2e harness page (harness.html, its code under e2e/harness/) is only part of builds made
// with HARNESS=1, which the browser tests use; the production build carries the client alone.
const withHarness = process.env.HARNESS === '1';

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

/**
 * Gives each icon of `ionicons/icons` a module of its own. The package is one module of 1,300
 * constants, so every icon any screen uses would land in one chunk that the first load carries;
 * with a module per icon (the imports of our sources point at them), each icon comes with the
 * chunk of the screens that draw it, and the icons that several areas share with a chunk of
 * their own.
 */
function iconModules(): Plugin {
  const PREFIX = '\0ionicon:';
  let icons: Map<string, string> | null = null;
  const table = (): Map<string, string> => {
    if (!icons) {
      const text = readFileSync(new URL('node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8');
      icons = new Map([...text.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  return {
    name: 'icon-modules',
    enforce: 'pre',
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
function withoutIonicRouting(): Plugin {
  const UNUSED =
    /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-(?:tab-button|tab-bar|tabs|tab|back-button|router-outlet|nav))\.js$/;
  const PREFIX = '\0ionic-unused:';
  return {
    name: 'without-ionic-routing',
    enforce: 'pre',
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
function modalDefinedByItsFrame(): Plugin {
  const ID = '\0ionic-later:ion-modal';
  return {
    name: 'modal-defined-by-its-frame',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!importer || !/[\\/]@ionic[\\/]react[\\/]/.test(importer)) return null;
      return id === '@ionic/core/components/ion-modal.js' ? ID : null;
    },
    load(id) {
      return id === ID ? 'export function defineCustomElement() {}' : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), versionFile(), iconModules(), withoutIonicRouting(), modalDefinedByItsFrame()],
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
      // Ionic's component modules only define their element when asked to, but the package
      // does not say so; without this every component of the kit lands in the first chunk.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  // The label PDF is composed in a worker that loads its libraries on demand.
  worker: { format: 'es' },
  server: { port: 5173 },
});
