// A number already taken: the stand-in refuses the second document and the client's save shows
// the refusal's message through its central ending, as it would the real back end's.
import { describe, expect, it } from 'vitest';
import { AppUrl } from '../../src/core/network/app_url';
import { sendDocument } from '../../src/per_type_editors/shared/per_type_document';
import { freshBackendPerTest, toasts } from '../testing';

const stand = freshBackendPerTest();

describe('a taken document number', () => {
  it('saves the first invoice numbered 41 and shows the refusal of the second', async () => {
    const save = () =>
      sendDocument({
        isNew: true,
        url: AppUrl.ledgers,
        body: () => ({
          type: 'salesinvoice',
          firm_id: '21',
          party_id: '701',
          prefix_id: 'pre-21-1',
          reference_number: 41,
          ledgerItemDetails: [],
        }),
        done: 'Sale Added successfully',
        list: () => ({ name: 'SaleInvoiceList', render: () => null }),
      });
    expect(await save()).toBe(true);
    expect(await save()).toBe(false);
    expect(toasts()).toEqual([
      'Sale Added successfully',
      'Number 41 is already used by another document of this kind',
    ]);
    expect(
      stand()
        .store.table('ledgers')
        .filter((d) => d.reference_number === 41),
    ).toHaveLength(1);
  });
});
