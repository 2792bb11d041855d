/*
 * Checks how a page name is turned into a controller and a price kind, and which object the line
 * screen then saves through. The lookups read a table whose rows are filled as controller modules
 * load, so the imports above matter even where nothing is taken from them: without them a valid
 * name would find an empty row and give null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest } from '../../../fake-backend/testing';
import { challanController } from '../estimate_challan/challan_controller';
import { saleEstimationController } from '../estimate_challan/sale_estimation_controller';
import { SaleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { SaleOrderController } from '../sale_order/sale_order_controller';
import '../sale_return/sale_return_controller';
import { INVALID_PAGE_NAME, linePageActions, linePageController } from './line_pages';

freshBackendPerTest({});

afterEach(() => vi.restoreAllMocks());

describe('the line screen’s page names', () => {
  it.each([
    ['Sale Invoice', 'salesinvoice'],
    ['Delivery Challan', 'salesdeliverychallan'],
    ['Sale Order', 'salesorder'],
    ['Sale Return', 'salesreturn'],
    ['Sale Estimation', 'salesestimation'],
  ])('"%s" gives the controller of its line screen, priced as %s', (name, kind) => {
    // A null result makes the left side undefined, so an unfilled row fails here as a mismatch
    // instead of throwing.
    expect(linePageController(name)?.kind).toBe(kind);
  });

  it('gives the registered controller of a filled row, priced for its kind', () => {
    const invoice = linePageController('Sale Invoice');
    expect(invoice?.kind).toBe('salesinvoice');
    expect(invoice?.controller).toBeInstanceOf(SaleInvoiceController);
    // Each lookup runs the row's finder again, so identity shows that both calls reach one
    // instance and its line state.
    expect(linePageController('Sale Invoice')?.controller).toBe(invoice?.controller);
    expect(linePageController('Sale Order')?.controller).toBeInstanceOf(SaleOrderController);
    const estimate = linePageController('Sale Estimation');
    expect(estimate?.kind).toBe('salesestimation');
    // Compared by line core: the screen must edit the very line that the estimate's document
    // holds.
    expect(estimate?.controller.line).toBe(saleEstimationController().doc.line);
    const challan = linePageController('Delivery Challan');
    expect(challan?.kind).toBe('salesdeliverychallan');
    expect(challan?.controller.line).toBe(challanController().doc.line);
  });

  it('saves through the invoice’s line part, and through the order’s own saves', () => {
    const invoice = linePageController('Sale Invoice')!.controller as SaleInvoiceController;
    // The invoice has no `addItemSave` of its own, so the choice falls to its `lineActions`.
    expect(linePageActions(invoice)).toBe(invoice.lineActions);
    const order = linePageController('Sale Order')!.controller as SaleOrderController;
    expect(linePageActions(order)).toBe(order);
  });

  // Matching is exact: wrong case or one trailing space misses, just as an unlisted name does.
  it.each(['sale invoice', 'Sale Invoice ', 'Purchase', 'delivery challan'])(
    '"%s" gives no controller and logs the error',
    (name) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(linePageController(name)).toBeNull();
      expect(log).toHaveBeenCalledWith(INVALID_PAGE_NAME);
    },
  );
});
