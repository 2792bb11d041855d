/*
 * Drives the payment-gateway controller against a fake backend and checks three things: the
 * requests it sends, the state it ends in and the toasts it shows. The tests follow the secret key
 * through load, save and reload, because the page field stays empty while the controller holds the
 * stored value. Further groups cover the QR lookup, the decoding of QR texts and the joining of
 * loads that overlap.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { navigator } from '../platform/navigator';
import { decodeQrImage, PaymentgatewaySettingsController, showQrDialog } from './paymentgateway_controller';

/**
 * Call this inside a test to get the backend of that test; the rows and recorded requests are read
 * from what it returns.
 */
const stand = freshBackendPerTest();

/**
 * Puts the row straight into the table, so the test starts with a configured gateway and no
 * recorded POST.
 */
function storeGateway(secret = 'stored-secret') {
  stand().store.table('payment-gateway').push({
    id: 'pg-1',
    user_id: '1',
    api_key: 'rzp_live_key',
    gateway_type: 'razorpay',
    secret_key: secret,
  });
}

// A 1x1 transparent PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('PaymentgatewaySettingsController', () => {
  it('loads the record without putting the stored secret in the page, and sends it back unless retyped', async () => {
    storeGateway();
    const c = new PaymentgatewaySettingsController();
    await c.getpaymentSettingApi();
    // The secret field is empty although the row has a secret: the load clears the field and keeps
    // the value in a private member.
    expect([c.gatewayId, c.apiKeyController.text, c.secretKeyController.text, c.totalCount]).toEqual([
      'pg-1',
      'rzp_live_key',
      '',
      1,
    ]);
    expect(c.hasStoredSecret).toBe(true);

    const b = stand();
    c.apiKeyController.setText('rzp_new_key');
    await c.save();
    // Recorded bodies hold secrets in redacted form, so the expected value goes through the same
    // redaction.
    expect(requestsTo(b, 'PATCH', '/api/payment-gateway/')[0]).toMatchObject({
      path: '/api/payment-gateway/pg-1',
      body: { api_key: 'rzp_new_key', gateway_type: 'razorpay', secret_key: b.redact('stored-secret') },
    });
    // toMatchObject would let extra members pass; comparing the key list pins the exact members
    // and their order.
    expect(Object.keys(requestsTo(b, 'PATCH', '/api/payment-gateway/')[0].body as object)).toEqual([
      'api_key',
      'gateway_type',
      'secret_key',
    ]);

    c.secretKeyController.setText('typed-secret');
    await c.save();
    expect(requestsTo(b, 'PATCH', '/api/payment-gateway/')[1].body).toMatchObject({
      secret_key: b.redact('typed-secret'),
    });
    expect(c.secretKeyController.text).toBe('');
    // The table holds the plain value, which shows that redaction affects the request record and
    // not what was stored.
    expect(b.store.table('payment-gateway')[0].secret_key).toBe('typed-secret');
    expect(toasts()).toEqual(['Payment gateway Updated', 'Payment gateway Updated']);
  });

  it('learns the new record after an add, so the next save updates it; a second tap while busy sends nothing', async () => {
    const b = stand();
    const c = new PaymentgatewaySettingsController();
    await c.getpaymentSettingApi();
    expect([c.gatewayId, c.totalCount]).toEqual(['', 0]);
    c.apiKeyController.setText('key-1');
    c.secretKeyController.setText('secret-1');
    // With no gatewayId both calls take the add path. The first sets isSaving before its first
    // await, so the second returns at once.
    await Promise.all([c.save(), c.save()]);
    expect(requestsTo(b, 'POST', '/api/payment-gateway')).toHaveLength(1);
    expect(requestsTo(b, 'POST', '/api/payment-gateway')[0].body).toEqual({
      api_key: 'key-1',
      gateway_type: 'razorpay',
      secret_key: b.redact('secret-1'),
    });
    expect(c.totalCount).toBe(1);
    // The id comes from the reload that the add runs after its POST, not from the POST reply.
    expect(c.gatewayId).not.toBe('');
    expect(c.secretKeyController.text).toBe('');
    await c.save();
    expect(requestsTo(b, 'POST', '/api/payment-gateway')).toHaveLength(1);
    // The field is empty by now, so this secret is the one the reload stored in the controller.
    expect(requestsTo(b, 'PATCH', '/api/payment-gateway/')[0].body).toMatchObject({
      secret_key: b.redact('secret-1'),
    });
    expect(toasts()).toEqual(['Payment gateway Added', 'Payment gateway Updated']);
  });

  it('keeps totalCount after a failed load and on an add reply without "totalCount"', async () => {
    const b = stand();
    const c = new PaymentgatewaySettingsController();
    b.failNext('GET', '/api/payment-gateway', 500, { message: 'down' });
    await c.getpaymentSettingApi();
    expect([c.totalCount, c.isLoading]).toEqual([0, false]);
    expect(toasts()).toEqual(['Internal server error']);

    b.failNext('POST', '/api/payment-gateway', 200, { message: 'created' });
    await c.addpaymentSettings();
    // The count is read before it is assigned, so a reply without it throws and leaves the old 0.
    // The success toast has been shown by then, hence two toasts.
    expect(c.totalCount).toBe(0);
    expect(toasts().slice(1)).toEqual(['Payment gateway Added', 'Oops Something Went Wrong']);
  });

  it('looks up a document QR code by a JSON filter, percent-encoded', async () => {
    const b = stand();
    b.store
      .table('upi-payment-history')
      .push({ id: 'u1', ledger_id: '500 & "x"', firm_id: '21', QR_data: PNG });
    const c = new PaymentgatewaySettingsController();
    await c.getQrData('500 & "x"');
    const r = requestsTo(b, 'GET', '/api/upi-payment-history')[0];
    expect(r.url).toBe(
      `/api/upi-payment-history?filter=${encodeURIComponent(JSON.stringify({ where: { ledger_id: '500 & "x"' } }))}`,
    );
    expect(navigator.top?.view.name).toBe('QrDialog');
    // Removes the first dialog, so the last check can only see one opened by the second lookup.
    navigator.reset();
    await c.getQrData('501');
    expect(toasts()).toEqual(['No Qr Found']);
    expect(navigator.top).toBeUndefined();
  });
});

describe('showQrDialog', () => {
  // The last column is both the expected return value and whether a dialog opens. 'ab-_' has four
  // characters, so it fails on its alphabet and not on its length.
  it.each([
    ['bare base64', PNG, true],
    ['a data URL', `data:image/png;base64,${PNG}`, true],
    ['text that is not base64', 'not*base64!', false],
    ['base64 without its padding', PNG.replace(/=+$/, ''), false],
    ['the URL alphabet', 'ab-_', false],
    ['nothing after the comma', 'data:image/png;base64,', false],
  ])('on %s', (_label, qr, opens) => {
    navigator.reset();
    expect(showQrDialog(qr)).toBe(opens);
    expect(navigator.top?.view.name).toBe(opens ? 'QrDialog' : undefined);
    expect(toasts()).toEqual(opens ? [] : ['Oops Something Went Wrong']);
  });

  it('decodes the last comma piece into the image bytes', () => {
    const bytes = decodeQrImage(`data:image/png;base64,${PNG}`);
    // These are the first four bytes of the PNG signature, 0x89 followed by the letters PNG.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('loads', () => {
  it('joins a load that is running: the registration and the page make one request', async () => {
    const c = new PaymentgatewaySettingsController();
    await Promise.all([c.getpaymentSettingApi(), c.getpaymentSettingApi()]);
    expect(requestsTo(stand(), 'GET', '/api/payment-gateway')).toHaveLength(1);
    // The finished load has cleared the shared promise, so this call sends a second request.
    await c.getpaymentSettingApi();
    expect(requestsTo(stand(), 'GET', '/api/payment-gateway')).toHaveLength(2);
  });
});
