/*
 * Runs the web file system with a save callback passed in place of the browser download, so the
 * tests can compare what was handed over with what the instance remembers afterwards.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFileSystem } from './files';

describe('BrowserFileSystem', () => {
  it('hands each file to the download under its base name and keeps only the names and sizes', async () => {
    const saved: [string, Blob][] = [];
    const fs = new BrowserFileSystem((name, data) => saved.push([name, data]));
    const folder = await fs.downloadDirectory();
    const path = `${folder}Items(10-20-30).xlsx`;
    expect(await fs.exists(path)).toBe(false);
    await fs.write(path, new Blob(['abc']));
    expect(saved.map(([name, data]) => [name, data.size])).toEqual([['Items(10-20-30).xlsx', 3]]);
    // Lookups match the whole path, so the "(1)" variant of a saved name still counts as free.
    expect([await fs.exists(path), await fs.exists(`${folder}Items(10-20-30)(1).xlsx`)]).toEqual([
      true,
      false,
    ]);
    expect(await fs.size(path)).toBe(3);
    // Nothing the tab keeps is a blob: the bytes went to the browser.
    const kept = Object.values(fs).flatMap((v) => (v instanceof Map ? [...v.values()] : [v]));
    expect(kept.some((v) => v instanceof Blob)).toBe(false);
  });

  it('a write the browser refuses is not remembered', async () => {
    // `write` calls the save callback before it records the size, so a throw here leaves no entry;
    // being async, `write` turns the throw into a rejection.
    const fs = new BrowserFileSystem(() => {
      throw new Error('blocked');
    });
    await expect(fs.write('Downloads/a.xlsx', new Blob(['x']))).rejects.toThrow('blocked');
    expect(await fs.exists('Downloads/a.xlsx')).toBe(false);
  });
});
