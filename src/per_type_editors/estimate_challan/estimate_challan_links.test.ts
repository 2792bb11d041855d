/*
 * Installs the per-type links, then checks that the list pages, e-mail share lists and party
 * editor returns lead to the estimate and challan screens.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest } from '../../../fake-backend/testing';
import { partyAddReturns } from '../../parties/party_add_returns';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { installPerTypeLinks } from '../per_type_links';
import { challanController } from './challan_controller';
import { CHALLAN, ESTIMATE } from './kinds';
import { saleEstimationController } from './sale_estimation_controller';

freshBackendPerTest({});

describe('what the estimate and challan screens put into other areas’ tables', () => {
  it('the saves’ lists, the e-mail shares and the party editor’s returns', () => {
    installPerTypeLinks();
    expect([ESTIMATE.listPage().name, CHALLAN.listPage().name]).toEqual([
      'EstimationMain',
      'DeliveryChallanMain',
    ]);
    // toBe compares identity, so select must hand back the very list the controller's document
    // holds; an equal copy would fail.
    expect(shareViaEmailPages.select('Sale Estimation')).toBe(saleEstimationController().doc.list);
    expect(shareViaEmailPages.select('Delivery Challan')).toBe(challanController().doc.list);
    const estimate = partyAddReturns['Sale Estimation']?.({ id: 'p1' });
    // The key here has no space, unlike 'Delivery Challan' in the e-mail table.
    const challan = partyAddReturns.DeliveryChallan?.({ id: 'p1' });
    // A missing entry or a page without props gives undefined, which fails the comparisons below
    // instead of throwing.
    const props = (v: typeof estimate) => (v && 'props' in v ? v.props : undefined);
    expect([estimate?.name, props(estimate)]).toEqual(['AddEstimation', { title: '', row: null }]);
    expect([challan?.name, props(challan)]).toEqual(['AddDeliveryChallanScreen', { title: '', row: null }]);
  });
});
