/*
 * Runs a small table of `fields`, `input` and hand-written rows through `readStored` against a
 * plain target. The target starts out filled with "old", so a member that was emptied can be told
 * from one that was never touched.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../widgets/text_editing_controller';
import { fields, input, type ReadingRow, readStored, strictText, text } from './stored_document_reading';

interface Target {
  firmId: string;
  firmName: string;
  note: string;
  skipped: string;
  readonly number: TextEditingController;
}

const target = (): Target => ({
  firmId: 'old',
  firmName: 'old',
  note: 'old',
  skipped: 'old',
  number: new TextEditingController('old'),
});

const TABLE: readonly ReadingRow<Target>[] = [
  fields(['firm.id', 'firm.name'], ['firmId', 'firmName'], strictText),
  fields(['note'], ['note'], text),
  {
    keys: ['skipped'],
    // Gives the tests a row that depends on the kind: "old" stays for a sales invoice, "read"
    // appears for a sales return.
    when: (_t, kind) => kind === 'salesreturn',
    read(t) {
      t.skipped = 'read';
    },
    empty: () => {},
  },
  input('number', (t) => t.number, text),
];

describe('the reading table', () => {
  it('reads every row in order; a row whose key is of the wrong type empties all its members', async () => {
    const t = target();
    const whole = await readStored(
      t,
      TABLE,
      { firm: { id: 21, name: 'Main' }, note: 5, number: 17 },
      'salesinvoice',
    );
    expect(whole).toBe(false);
    // The numeric id 21 fails `strictText`, and the readable name is emptied with it, since
    // `fields` reads all its keys before setting any. The note goes through `text`, so 5 becomes
    // "5".
    expect([t.firmId, t.firmName, t.note, t.skipped, t.number.text]).toEqual(['', '', '5', 'old', '17']);
  });

  it('an outer key that is no map fails its rows; absent keys read as empty', async () => {
    const t = target();
    expect(await readStored(t, TABLE, { firm: 'Main' }, 'salesreturn')).toBe(false);
    expect([t.firmId, t.firmName, t.note, t.skipped, t.number.text]).toEqual(['', '', '', 'read', '']);
    expect(await readStored(t, TABLE, { firm: { id: '21', name: 'Main' } }, 'salesinvoice')).toBe(true);
    expect([t.firmId, t.firmName]).toEqual(['21', 'Main']);
  });
});
