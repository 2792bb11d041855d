import { describe, expect, it } from 'vitest';
import { sentBackFaults, sentBackWhole } from './sent_back';

const stored = {
  id: 'd1',
  prefix_id: '',
  discount: 2.613,
  document_file: { name: 'bill.pdf', url: '/files/bill.pdf' },
  partyData: { id: 'p1', name: 'Asha' },
  ledgerItemDetails: [
    { id: 'l1', item_code: 'SKU-1', tax_rate: '18.00', itemData: { id: 'i1' }, additional_field_1: 'Red' },
    { id: 'l2', item_code: '', tax_rate: '5.00' },
  ],
};

describe('the whole-record check', () => {
  it('passes a body that carries every stored key as stored, whatever it adds', () => {
    expect(sentBackFaults(stored, { ...structuredClone(stored), typed: 'new' })).toEqual([]);
  });

  it('names every stored key left out or changed, in lines and blocks too', () => {
    const body = {
      id: 'd1',
      discount: 2.61,
      document_file: {},
      partyData: { id: 'p1', name: 'Asha' },
      ledgerItemDetails: [{ id: 'l1', tax_rate: 18, itemData: { id: 'i1' }, additional_field_1: 'Red' }],
    };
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
    const lines = stored.ledgerItemDetails.map(({ itemData: _join, ...line }) => ({
      ...line,
      tax_rate: Number(line.tax_rate),
    }));
    const { partyData: _joined, ...head } = stored;
    const body = { ...head, ledgerItemDetails: lines };
    const except = {
      joins: ['itemData', 'partyData'],
      reformatted: { 'ledgerItemDetails[].tax_rate': 'a rate goes back as a number' },
    };
    expect(sentBackFaults(stored, body, except)).toEqual([]);
    const { tax_rate: _gone, ...noRate } = lines[1];
    expect(sentBackFaults(stored, { ...body, ledgerItemDetails: [lines[0], noRate] }, except)).toEqual([
      'ledgerItemDetails[1].tax_rate: "5.00" left out',
    ]);
    // A path names the key only where it says; a bare name anywhere.
    expect(sentBackFaults({ tax_rate: '1.00' }, { tax_rate: 1 }, except)).toEqual([
      'tax_rate: "1.00" sent as 1',
    ]);
    expect(sentBackFaults({ a: { b: 1 } }, { a: {} }, { left: { b: 'not kept' } })).toEqual([]);
    // A name after a point is the record's own key only: the lines keep their ids.
    const { id: _inAddress, ...noIds } = stored;
    expect(
      sentBackFaults(
        stored,
        { ...noIds, ledgerItemDetails: [{ ...stored.ledgerItemDetails[0], id: undefined }] },
        {
          joins: ['.id'],
        },
      ),
    ).toEqual([
      'ledgerItemDetails: 2 entries sent as 1',
      'ledgerItemDetails[0].id: "l1" sent as nothing',
      'ledgerItemDetails[1]: {"id":"l2","item_code":"","tax_rate":"5.00"} sent as nothing',
    ]);
  });

  it('lets a named change differ, but only where it was made and only if it differs', () => {
    const lines = structuredClone(stored.ledgerItemDetails);
    lines[0].item_code = 'SKU-2';
    const body = { ...structuredClone(stored), discount: 3, ledgerItemDetails: lines };
    const except = {
      changed: {
        'ledgerItemDetails[0].item_code': 'typed SKU-2',
        discount: 'follows the code',
        'ledgerItemDetails[].item_hsn': 'no such key',
      },
    };
    expect(sentBackFaults(stored, body, except)).toEqual([
      'ledgerItemDetails[].item_hsn: named as changed, matches no stored key',
    ]);
    // The other line's code is not named; a named key sent as stored is a fault too.
    lines[1].item_code = 'X';
    expect(sentBackFaults(stored, { ...body, discount: 2.613 }, { changed: except.changed })).toEqual([
      'discount: named as changed, sent as stored (2.613)',
      'ledgerItemDetails[1].item_code: "" sent as "X"',
      'ledgerItemDetails[].item_hsn: named as changed, matches no stored key',
    ]);
  });
});
