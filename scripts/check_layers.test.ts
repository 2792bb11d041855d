import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { checkLayers } from './check_layers.mjs';

/** A throw-away src/ tree of the given files. */
function tree(files: Record<string, string>): string {
  const src = join(mkdtempSync(join(tmpdir(), 'layers-')), 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe('checkLayers', () => {
  it('accepts imports that point down and packages in their place', () => {
    const src = tree({
      'platform/scanner.ts': "import { BrowserMultiFormatReader } from '@zxing/browser';\n",
      'platform/prefs.ts': "import { Preferences } from '@capacitor/preferences';\n",
      'core/money.ts': "import { x } from '../platform/prefs';\n",
      'items/items_controller.ts':
        "import { makeAutoObservable } from 'mobx';\nimport { m } from '../core/money';\n",
      'items/items_screen.tsx':
        "import { IonButton } from '@ionic/react';\nimport { useState } from 'react';\n",
      'core/current_firm.ts': 'export const id = () => SharedPrefs.instance.getString(PrefKeys.firmid);\n',
      'platform/shared_prefs.ts': "export const PrefKeys = { firmid: 'firmid' };\n",
      'home/home_controller.ts':
        '// The firm comes from "firmid" through current_firm.\nexport const firmid = 1;\n',
    });
    expect(checkLayers(src)).toEqual({ problems: [], mutual: [], tangled: [], circle: [] });
  });

  it.each([
    [
      'items/items_controller.ts',
      "import { Preferences } from '@capacitor/preferences';",
      'only the platform layer',
    ],
    ['core/phone.ts', "const f = await import('firebase/auth');", 'only the platform layer'],
    ['widgets/scan.tsx', "import { BrowserCodeReader } from '@zxing/browser';", 'only the platform layer'],
    ['items/items_controller.ts', "import { useState } from 'react';", 'nothing of React or Ionic'],
    ['parties/party_model.ts', "import type { IonInput } from '@ionic/react';", 'nothing of React or Ionic'],
    [
      'core/money.ts',
      "import { s } from '../items/items_controller';",
      'core must not import the feature items',
    ],
    [
      'home/home_controller.ts',
      'const f = SharedPrefs.instance.getString(PrefKeys.firmid);',
      'reads the preference "firmid"',
    ],
    [
      'pos/pos_numbering.ts',
      "const f = prefs.getString(PrefKeys['firmid']);",
      'reads the preference "firmid"',
    ],
    ['core/socket/link.ts', "void prefs.setString('firmid', id);", 'reads the preference "firmid"'],
    // items -> parties -> banking -> items: no pair imports both ways, yet the three form a circle.
    [
      'items/items_controller.ts',
      "import { p } from '../parties/p';",
      'the largest import circle of the features has grown to 3 (at most 2): banking, items, parties',
      {
        'parties/p.ts': "import { b } from '../banking/b';\n",
        'banking/b.ts': "import { s } from '../items/items_controller';\n",
      },
    ],
  ])('refuses %s with %s', (path, line, why, more: Record<string, string> = {}) => {
    const src = tree({ 'items/items_controller.ts': 'export const s = 1;\n', ...more, [path]: `${line}\n` });
    const { problems } = checkLayers(src, undefined, 2);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(why);
  });

  it('lists the features that import each other both ways, apart when one way is a view table', () => {
    const src = tree({
      'items/a.ts': "import { b } from '../parties/b';\n",
      'items/items_views.ts': 'export const ItemsViews = {};\n',
      'parties/b.ts': "import { a } from '../items/a';\n",
      'banking/c.ts': "import { ItemsViews } from '../items/items_views';\n",
      'items/d.ts': "import { c } from '../banking/c';\n",
    });
    const tangled =
      'items <-> parties: the features import each other both ways, neither only through a view table';
    expect(checkLayers(src, {})).toEqual({
      problems: [expect.stringContaining(tangled)],
      mutual: ['banking <-> items'],
      tangled: ['items <-> parties'],
      circle: ['items', 'parties'],
    });
    expect(checkLayers(src, { 'items <-> parties': 'why it stays' })).toEqual({
      problems: [],
      mutual: ['banking <-> items'],
      tangled: ['items <-> parties'],
      circle: ['items', 'parties'],
    });
  });
});
