/*
 * Checks the comparison of a stored record with the body that saves it, by altering one sample
 * record and reading the fault list. The lists are compared whole, so wording and order count:
 * first the faults met on the walk, in stored key order, then the exception names that excused
 * nothing, grouped as changed, joins, left and reformatted.
 */
import { describe, expect, it } from 'vitest';
import { sentBackFaults, sentBackWhole } from './sent_back';

/**
 * All tests share this record, so each builds its body from a clone or a spread and leaves this
 * one as it is. The empty prefix_id shows that an empty value still counts as stored, and "18.00"
 * that a number in text differs from 18.
 */
const stored = {
  id: 'd1',
  prefix_id: '',
  discount: 2.613,
  created_at: '2026-12-04T10:05:00.000Z',
  document_file: { name: 'bill.pdf', url: '/files/bill.pdf' },
  partyData: { id: 'p1', name: 'Asha' },
  ledgerItemDetails: [
    {
      id: 'l1',
      item_code: 'SKU-1',
      tax_rate: '18.00',
      created_at: '2026-12-04T10:05:00.000Z',
      itemData: { id: 'i1' },
      additional_field_1: 'Red',
    },
    { id: 'l2', item_code: '', tax_rate: '5.00' },
  ],
};

describe('the whole-record check', () => {
  it('passes a body that carries every stored key as stored, whatever it adds', () => {
    // The walk visits stored keys only, so the added "typed" key is never looked at.
    expect(sentBackFaults(stored, { ...structuredClone(stored), typed: 'new' })).toEqual([]);
  });

  it('names every stored key left out or changed, in lines and blocks too', () => {
    // The empty document_file is still a block, so the walk enters it and reports its two keys one
    // by one instead of the block once.
    const body = {
      id: 'd1',
      discount: 2.61,
      created_at: stored.created_at,
      document_file: {},
      partyData: { id: 'p1', name: 'Asha' },
      ledgerItemDetails: [
        {
          id: 'l1',
          tax_rate: 18,
          created_at: stored.created_at,
          itemData: { id: 'i1' },
          additional_field_1: 'Red',
        },
      ],
    };
    // A list's length fault comes before those of its entries. The missing second line is then
    // compared with undefined, which gives one fault showing the whole line.
    expect(sentBackFaults(stored, body)).toEqual([
      'prefix_id: "" left out',
      'discount: 2.613 sent as 2.61',
      'document_file.name: "bill.pdf" left out',
      'document_file.url: "/files/bill.pdf" left out',
      'ledgerItemDetails: 2 entries sent as 1',
      'ledgerItemDetails[0].item_code: "SKU-1" left out',
      'ledgerItemDetails[0].tax_rate: "18.00" sent as 18',
      'ledgerItemDetails[1]: {"id":"l2","item_code":"","tax_rate":"5.00"} sent as nothing',
    ]);
    expect(() => sentBackWhole(stored, body)).toThrow(/discount: 2.613 sent as 2.61/);
  });

  it('lets a named join go, and a named re-format change but not go', () => {
    // Taking itemData out changes only the first line, as the second has none; the rates become 18
    // and 5.
    const lines = stored.ledgerItemDetails.map(({ itemData: _join, ...line }) => ({
      ...line,
      tax_rate: Number(line.tax_rate),
    }));
    const { partyData: _joined, ...head } = stored;
    const body = { ...head, ledgerItemDetails: lines };
    const except = {
      joins: ['itemData', '.partyData'],
      reformatted: { 'ledgerItemDetails[].tax_rate': 'a rate goes back as a number' },
    };
    expect(sentBackFaults(stored, body, except)).toEqual([]);
    // Presence is tested before the re-format, so a dropped rate is a fault even under a
    // reformatted name. The first line still uses that name, so no unused-name fault follows.
    const { tax_rate: _gone, ...noRate } = lines[1];
    expect(sentBackFaults(stored, { ...body, ledgerItemDetails: [lines[0], noRate] }, except)).toEqual([
      'ledgerItemDetails[1].tax_rate: "5.00" left out',
    ]);
    // A path names the key only where it says; a bare name anywhere.
    expect(
      sentBackFaults({ tax_rate: '1.00' }, { tax_rate: 1 }, { reformatted: except.reformatted }),
    ).toEqual([
      'tax_rate: "1.00" sent as 1',
      'reformatted "ledgerItemDetails[].tax_rate" names no stored key the body sends changed',
    ]);
    // The bare name "b" matches at a.b, and that match also marks it as used.
    expect(sentBackFaults({ a: { b: 1 } }, { a: {} }, { left: { b: 'not kept' } })).toEqual([]);
  });

  it('a name after a point is the record’s own key only: it excuses nothing inside lines', () => {
    // The first line keeps its id key with the value undefined. The key is present, so the fault
    // reads "sent as nothing", while the stamp that is really gone reads "left out".
    const { id: _inAddress, created_at: _stamp, ...head } = stored;
    const [first, second] = stored.ledgerItemDetails;
    const { created_at: _lineStamp, ...noStamp } = first;
    const body = { ...head, ledgerItemDetails: [{ ...noStamp, id: undefined }, second] };
    expect(sentBackFaults(stored, body, { joins: ['.id'], left: { '.created_at': 'a stamp' } })).toEqual([
      'ledgerItemDetails[0].id: "l1" sent as nothing',
      'ledgerItemDetails[0].created_at: "2026-12-04T10:05:00.000Z" left out',
    ]);
  });

  it('fails on an exception that names nothing: a stale name would hide the next real drop of its key', () => {
    const body = structuredClone(stored);
    // The body equals the record, so all five faults come from the names. '.partyData' is not
    // among them: a join only has to be stored, and the body may still carry it.
    expect(
      sentBackFaults(stored, body, {
        joins: ['.partyData', '.subCompanyData'],
        left: { payment_term_id: 'never stored', '.prefix_id': 'stored, but the body carries it' },
        reformatted: { discount: 'stored, but sent as stored', section_name: 'never stored' },
      }),
    ).toEqual([
      'join ".subCompanyData" names no stored key',
      'left "payment_term_id" names no stored key the body leaves out',
      'left ".prefix_id" names no stored key the body leaves out',
      'reformatted "discount" names no stored key the body sends changed',
      'reformatted "section_name" names no stored key the body sends changed',
    ]);
  });

  it('takes a changed key only at the value given, and fails on a change that changes nothing', () => {
    const body = structuredClone(stored);
    body.ledgerItemDetails[1].item_code = 'SKU-2';
    body.prefix_id = 'pre-1';
    delete (body as Partial<typeof body>).discount;
    // An undefined value here demands that the body lacks the key, which the delete above brings
    // about.
    const changed = { 'ledgerItemDetails[1].item_code': 'SKU-2', prefix_id: 'pre-1', discount: undefined };
    expect(sentBackFaults(stored, body, { changed })).toEqual([]);
    // "SKU-3" differs from the stored empty code, so the name counts as used; the one fault is
    // that the body sends "SKU-2".
    expect(
      sentBackFaults(stored, body, { changed: { ...changed, 'ledgerItemDetails[1].item_code': 'SKU-3' } }),
    ).toEqual(['ledgerItemDetails[1].item_code: changed to "SKU-3", sent as "SKU-2"']);
    // A position names that entry only: the other line's code is still checked.
    expect(
      sentBackFaults(stored, body, {
        changed: { prefix_id: 'pre-1', discount: undefined, 'ledgerItemDetails[0].item_code': 'SKU-2' },
      }),
    ).toEqual([
      'ledgerItemDetails[0].item_code: changed to "SKU-2", sent as "SKU-1"',
      'ledgerItemDetails[1].item_code: "" sent as "SKU-2"',
    ]);
    // The stored id is already "d1", so the name describes no change and is reported.
    expect(sentBackFaults(stored, stored, { changed: { '.id': 'd1' } })).toEqual([
      'changed ".id" names no stored key of another value',
    ]);
  });
});
