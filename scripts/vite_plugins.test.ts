import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RolldownOutput } from 'rolldown';
import { build, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { checkIonicReactLayout, iconModules, readIconTable } from './vite_plugins';

const scratch = (name: string, text: string) => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'plugins-')), name);
  writeFileSync(file, text);
  return file;
};

describe('the build plugins and the packages they reach into', () => {
  it('find the layout they rely on in the installed packages', () => {
    expect(readIconTable().size).toBeGreaterThan(1000);
    expect(() => checkIonicReactLayout()).not.toThrow();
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
