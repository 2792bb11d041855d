/*
 * Runs `checkLayers` over small source trees written to the temporary folder and compares the
 * problems, pairs and circles it returns. Real files are needed because the check walks
 * directories and resolves each relative import by what exists on disk. One test takes the
 * script's own limits and lists; the others pass options, so that a tree of two or three files is
 * enough to break a limit.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { checkLayers } from './check_layers.mjs';

/** A throw-away src/ tree of the given files. */
function tree(files: Record<string, string>): string {
  // Each call gets a folder of its own, so trees never mix. The last part must be `src`: the check
  // prints paths relative to the folder above it, and the expected messages begin with `src/`.
  const src = join(mkdtempSync(join(tmpdir(), 'layers-')), 'src');
  for (const [path, text] of Object.entries(files)) {
    // Recursive, because paths such as core/socket/link.ts are nested and because a second file in
    // the same folder must not fail on the folder that is already there.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe('checkLayers', () => {
  it('accepts imports that point down, pages opened by name and packages in their place', () => {
    // Some of these files sit close to a rule. The two that use the key `firmid` are the ones the
    // check exempts; the home controller has it quoted only in a comment, which is stripped before
    // the search, and as a plain constant name, which the pattern does not match. The app may
    // import the items' table of screens, and the shell a feature, since both stand above it.
    const src = tree({
      'platform/scanner.ts': "import { BrowserMultiFormatReader } from '@zxing/browser';\n",
      'platform/prefs.ts': "import { Preferences } from '@capacitor/preferences';\n",
      'platform/pages.ts': 'export const pageView = (name: string) => name;\n',
      'core/money.ts': "import { x } from '../platform/prefs';\n",
      'items/items_controller.ts':
        "import { makeAutoObservable } from 'mobx';\nimport { m } from '../core/money';\nimport { pageView } from '../platform/pages';\n",
      'items/items_screen.tsx':
        "import { IonButton } from '@ionic/react';\nimport { useState } from 'react';\nimport { c } from './items_controller';\n",
      'items/items_views.ts': "export const ItemsScreens = { ItemScreen: () => import('./items_screen') };\n",
      'shell/menu_model.ts': "import { c } from '../items/items_controller';\n",
      'app/page_table.ts':
        "import { ItemsScreens } from '../items/items_views';\nimport '../shell/menu_model';\n",
      'core/current_firm.ts': 'export const id = () => SharedPrefs.instance.getString(PrefKeys.firmid);\n',
      'platform/shared_prefs.ts': "export const PrefKeys = { firmid: 'firmid' };\n",
      'home/home_controller.ts':
        '// The firm comes from "firmid" through current_firm.\nexport const firmid = 1;\n',
    });
    // The whole result is compared, so a falsely reported pair or circle fails even if it causes
    // no problem. A file that is in no circle forms a component of one, which is dropped, hence
    // the empty lists.
    expect(checkLayers(src)).toEqual({
      problems: [],
      tangled: [],
      circle: [],
      fileCircle: [],
      fileCircles: [],
    });
  });

  // Each row gives a file, the one line it holds, part of the expected message and, where needed,
  // further files and options. Packages need not be installed: a bare specifier is only matched by
  // its text.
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
    // A feature opens another's pages by name, never through that feature's table of screens.
    [
      'pos/cart_screen.tsx',
      "const v = import('../items/items_views').then((m) => m.ItemsScreens);",
      "an area's table of screens is the app's to install",
      { 'items/items_views.ts': 'export const ItemsScreens = {};\n' },
    ],
    // The shell stands above every feature: a feature returns to it by name too.
    [
      'items/item_editor_return.ts',
      "import { ShellScreens } from '../shell/shell_views';",
      'the feature items must not import shell',
      { 'shell/shell_views.ts': 'export const ShellScreens = {};\n' },
    ],
    [
      'parties/party_screen.tsx',
      "import { ItemCard } from '../items/item_card';",
      "open another feature's screens by name",
      { 'items/item_card.tsx': 'export const ItemCard = 1;\n' },
    ],
    // items -> parties -> banking -> items: no pair imports both ways, yet the three form a circle.
    [
      'items/items_controller.ts',
      "import { p } from '../parties/p';",
      'the largest import circle of the features has grown to 3 (at most 2): banking, items, parties',
      {
        'parties/p.ts': "import { b } from '../banking/b';\n",
        'banking/b.ts': "import { s } from '../items/items_controller';\n",
      },
      { maxFileCircle: 3, fileCircles: { 'src/banking/b.ts': 'why it stays' } },
    ],
    // Two features' files that reach each other, one way by a dynamic import, are a circle of files:
    // it may not grow past its size, and it stays only when named with its reason.
    [
      'items/items_controller.ts',
      "const p = () => import('../parties/party_controller');",
      'the largest import circle of files has grown to 2 (at most 1): src/items/items_controller.ts, src/parties/party_controller.ts',
      { 'parties/party_controller.ts': "import { s } from '../items/items_controller';\n" },
      {
        tangledPairs: { 'items <-> parties': 'why it stays' },
        fileCircles: { 'src/parties/party_controller.ts': 'why it stays' },
      },
    ],
    [
      'items/items_controller.ts',
      "const p = () => import('../parties/party_controller');",
      'src/items/items_controller.ts, src/parties/party_controller.ts import each other in a circle; untie it, or name it in FILE_CIRCLES',
      { 'parties/party_controller.ts': "import { s } from '../items/items_controller';\n" },
      { tangledPairs: { 'items <-> parties': 'why it stays' }, maxFileCircle: 2 },
    ],
    // The classic knot inside one area: a table that loads a screen lazily, imported by that screen.
    [
      'items/item_screen.tsx',
      "import { ItemsScreens } from './items_views';",
      'src/items/item_screen.tsx, src/items/items_views.ts import each other in a circle',
      {
        'items/items_views.ts':
          "export const ItemsScreens = { ItemScreen: () => import('./item_screen') };\n",
      },
      { maxFileCircle: 2 },
    ],
  ])('refuses %s with %s', (path, line, why, more: Record<string, string> = {}, options: object = {}) => {
    // Later keys win: a row's own line replaces the stub of the items controller when it has the
    // same path. The further files must exist, since the extension comes from the file found:
    // without items/item_card.tsx the target would not end in `.tsx` and that rule would not
    // apply.
    const src = tree({ 'items/items_controller.ts': 'export const s = 1;\n', ...more, [path]: `${line}\n` });
    // The base options are strict: a circle of files has at least two members, so with a limit of
    // 1 and no reasons it breaks two rules at once. Rows about circles loosen one of them, by a
    // higher limit or a named file, to leave just the rule they test.
    const { problems } = checkLayers(src, { maxCircle: 2, maxFileCircle: 1, fileCircles: {}, ...options });
    // One problem exactly: the line must break its rule without setting off another.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(why);
  });

  it('lists the features that import each other both ways, and fails on those not named', () => {
    // The files run items/a, parties/b, banking/c, items/d and stop there, as items/d imports
    // nothing, so no files form a circle. By feature the same imports close one of three, and
    // parties/e adds the way back from parties to items that makes a tangled pair.
    const src = tree({
      'items/a.ts': "import { b } from '../parties/b';\n",
      'parties/b.ts': "import { c } from '../banking/c';\n",
      'banking/c.ts': "import { a } from '../items/d';\n",
      'items/d.ts': 'export const a = 1;\n',
      'parties/e.ts': "import { a } from '../items/d';\n",
    });
    // A pair is reported once, with its names in alphabetical order, whichever import is read
    // first.
    const tangled = 'items <-> parties: the features import each other both ways';
    // The circle of three is listed but is no problem, being within the default limit of 5; the
    // unnamed pair is the only failure.
    expect(checkLayers(src, { tangledPairs: {} })).toEqual({
      problems: [expect.stringContaining(tangled)],
      tangled: ['items <-> parties'],
      circle: ['banking', 'items', 'parties'],
      fileCircle: [],
      fileCircles: [],
    });
    // Only the pair's key is looked up, so the text of the reason has no effect on the result.
    expect(checkLayers(src, { tangledPairs: { 'items <-> parties': 'why it stays' } }).problems).toEqual([]);
  });
});
