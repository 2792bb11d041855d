/*
 * Drives the e-way state of an invoice editor from both ends: over a plain fake host, where its
 * own checks and request bodies are judged alone, and through the real document editor against the
 * fake back end. The path followed is pre-check, form, generation and invoice save, then the
 * sheets that act on an existing bill. Outcomes are read from outside: recorded requests, stored
 * rows, toasts and the page on top. The constants and helpers build input that passes the checks,
 * and a test then spoils one thing, or one thing and whatever comes after it, so that the order of
 * the checks shows as well as their messages.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts, until } from '../../../fake-backend/testing';
import { formatDate, localDate, wireDate, wireDay } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { addSalesPurchaseController, documentLinesLink } from '../../documents/add_sales_purchase_controller';
import { navigator } from '../../platform/navigator';
import { billRef, type EwayBillUpdates } from './eway_bill_updates';
import { ewayState } from './eway_controller';
import { type EwayHost, EwayState, generatedBill } from './eway_state';

/**
 * Called as a function wherever it is used, so a helper reads the back end at the time of the
 * call. Counts such as "one generate request" hold only while requests and tables are not carried
 * over from another test.
 */
const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });

/**
 * Together with `PARTY` this passes the whole pre-check, so a test has to spoil a copy to see a
 * refusal. `state` holds an id only; the state's name has to come from the look-up.
 */
const COMPANY = { gstin: '27AAACD1234F1Z5', country: '101', state: '4016', pincode: '400001' };
/**
 * The pincode is a number here and text in `COMPANY`. Both pass, because the pincode rule tests
 * the text form, and the form's input later shows '560001'.
 */
const PARTY = {
  id: '700',
  name: 'Ravi & Sons',
  gstin: '29ABCDE1000F1Z5',
  country: '101',
  state: '4013',
  pincode: 560001,
};
const LINE = { item_id: 'i1', name: 'Soap', quantity: 1, item_total_amount: 100 };

/** A host over plain values; `afterOperation` and `save` are spies. */
function fakeHost(over: Partial<Omit<EwayHost, 'lines'>> & { company?: JsonMap; lines?: unknown[] } = {}) {
  // `company` and `lines` are taken out of the overrides because the host hands them over through
  // functions. What is left is spread last below, so a test can replace a default, spies included.
  const { company = { ...COMPANY }, lines = [LINE], ...rest } = over;
  return {
    flag: false,
    whenLoaded: async () => {},
    // The pre-check reads the company from `subCompany` of the first record, so the plain object
    // has to be wrapped in this reply shape.
    userDefaultSettings: () => ({ data: [{ subCompany: company }] }),
    lines: () => lines,
    canSave: () => true,
    save: vi.fn(async () => true),
    openForm: vi.fn(),
    afterOperation: vi.fn(),
    ...rest,
  };
}

/** Every generation field filled: codes, places, tax numbers, pincodes, vehicle. */
function fillForm(s: EwayState): void {
  // The texts and dates are observable, so they are changed inside an action. The inputs further
  // down are text controllers and are set through their own `setText`.
  runInAction(() => {
    Object.assign(s.texts, {
      eWayBillPartyId: '700',
      selectedSupplyType: 'O',
      selectedSubSupplyType: '1',
      selectedDocumentType: 'INV',
      selectedTransporationMode: '1',
      selectedTransactionType: '2',
      selectedVehicleType: 'R',
    });
    // Only ids are set, with no names, because the generation body reads just `stateId` and
    // `cityId` of each place.
    Object.assign(s.consignor, { stateId: '4016', cityId: '7001' });
    Object.assign(s.consignee, { stateId: '4013', cityId: '7005' });
    // The two dates differ by a day, so a body that mixed up the document date and the
    // transporter's date would not match.
    s.documentDate = localDate(2024, 3, 5);
    s.transporterDocumentDate = localDate(2024, 3, 6);
  });
  s.inputs.eWayBillCompanyGst.setText('27AAACD1234F1Z5');
  s.inputs.eWayBillPartyGst.setText('29ABCDE1000F1Z5');
  s.inputs.eWayBillCompanyPinCode.setText('400001');
  s.inputs.eWayBillPartyPinCode.setText('560001');
  // The surrounding spaces are deliberate input: the vehicle number is sent as typed, and the body
  // test expects them back.
  s.inputs.vehicleNum.setText(' MH12AB1234 ');
}

/** A bill the stand-in holds for the demo user, and an invoice carrying it. */
function storedBill(details: JsonMap = {}): JsonMap {
  // The row and the returned document carry the same id and number, so a reference read from the
  // document finds this row in the back end. Call it once in a test, since a second call would
  // push another row with the id 'eb1'.
  stand().store.table('e-way-bills').push({
    id: 'eb1',
    ewayBillNo: 331000000001,
    invoice_url: 'x',
    ewayBillData: details,
    created_by: '1',
  });
  return {
    id: '500',
    partyData: { country: '101' },
    ebillData: { id: 'eb1', ewayBillNo: 331000000001, ewayBillData: details },
  };
}

/** The props of the page on top. */
const viewProps = () => {
  // Gives undefined when no page is open or the page has no props, so a comparison then fails with
  // a readable difference instead of an exception.
  const view = navigator.top?.view;
  return view && 'props' in view ? view.props : undefined;
};

/**
 * Covers POST only, in the order the requests were made. Saves of an existing invoice go out as
 * PATCH and are looked up with `requestsTo` directly.
 */
const bodiesTo = (path: string) => requestsTo(stand(), 'POST', path).map((r) => r.body as JsonMap);

describe('the pincode rule and the reply', () => {
  // '56 001' and '+56001' are six characters long but hold only five digits, so neither a length
  // test nor a numeric parse could stand in for the digit pattern. Null takes the same path
  // through its text form and is refused without an exception.
  it.each([
    ['560001', true],
    [560001, true],
    ['56000', false],
    ['5600011', false],
    ['56 001', false],
    ['+56001', false],
    ['', false],
    [null, false],
  ])('%j is a valid pincode: %s', (value, valid) => {
    expect(new EwayState().isValidPincode(value)).toBe(valid);
  });

  // The number comes out numeric even when the reply holds it as text: '331000000002' becomes
  // 331000000002. A reply with no bill gives null, which the save turns into a toast instead of
  // saving the invoice without a bill.
  it('reads the bill at the top level, else under "data"', () => {
    expect(generatedBill({ id: 'a', ewayBillNo: 331000000001 })).toEqual({
      eWayID: 'a',
      eWayNO: 331000000001,
    });
    expect(generatedBill({ data: { id: 'b', ewayBillNo: '331000000002' } })).toEqual({
      eWayID: 'b',
      eWayNO: 331000000002,
    });
    expect(generatedBill({ message: 'ok' })).toBeNull();
  });
});

describe('the pre-check', () => {
  // Rule n broken together with every later rule: the message is rule n's, so the order holds.
  const breakers: [string, (company: JsonMap, party: JsonMap, lines: unknown[]) => void][] = [
    ['Company must have a gstin for generating EwayBill', (c) => (c.gstin = '')],
    ['Company must have a Country for generating EwayBill', (c) => (c.country = null)],
    ['Company must have a state for generating EwayBill', (c) => delete c.state],
    ['Company must have a pincode for generating EwayBill', (c) => (c.pincode = '')],
    ['Company pincode must be a valid 6-digit number', (c) => (c.pincode = '40001')],
    ['Selected party must have a gstin for generating EwayBill', (_c, p) => (p.gstin = '')],
    ['Please select a Country for generating EwayBill', (_c, p) => (p.country = '')],
    ['Please select a state for generating EwayBill', (_c, p) => (p.state = '')],
    ['Selected party must have a pincode for generating EwayBill', (_c, p) => (p.pincode = null)],
    ['Party pincode must be a valid 6-digit number', (_c, p) => (p.pincode = '56 001')],
    ['Please select a valid item to generate EwayBill', (_c, _p, l) => l.splice(0)],
  ];

  it.each(breakers.map(([message], n) => [n + 1, message]))(
    'rule %i fails first with "%s" and nothing opens',
    async (n) => {
      // The breakers change their arguments in place, so each case works on copies; otherwise one
      // case would spoil the shared constants for the next.
      const company: JsonMap = { ...COMPANY };
      const party: JsonMap = { ...PARTY };
      const lines: unknown[] = [LINE];
      // Runs from the last breaker back to breaker n, because two rules may write the same field
      // and the earlier rule must win. For n = 4 the company pincode first becomes '40001' and
      // then ''. Going forwards it would end as '40001', rule 4 would pass and the message would
      // be that of rule 5.
      for (let i = breakers.length - 1; i >= n - 1; i--) breakers[i][1](company, party, lines);
      const host = fakeHost({ company, lines });
      const s = new EwayState(host);
      // The reset must come after the checks: this text surviving shows that a refused pre-check
      // leaves the form as the user had it. The last expectation adds that no country or state is
      // looked up either.
      s.inputs.add2Consignee.setText('kept');
      await s.selectedEwayBill(party, null);
      expect(toasts()).toEqual([breakers[n - 1][0]]);
      expect(host.openForm).not.toHaveBeenCalled();
      expect(s.generateEwayBillLoad).toBe(false);
      expect(s.inputs.add2Consignee.text).toBe('kept');
      expect(stand().requests.filter((r) => r.path.startsWith('/api/master'))).toEqual([]);
    },
  );

  it('waits for the settings, resets, fills the parties and places, and opens the form', async () => {
    const c = addSalesPurchaseController();
    // Replaces the whole list inside the existing array, leaving exactly one line however many
    // there were. The pre-check refuses an editor without lines.
    documentLinesLink.find().ledgerItemDetails.splice(0, Infinity, LINE);
    const e = c.eway;
    // This text and the old date below are leftovers of an earlier form. Neither is filled from
    // the party or the company, so only the reset can remove them.
    e.inputs.add2Consignee.setText('Old Street');
    e.documentDate = localDate(2020, 1, 1);
    // No settings reply yet: the pre-check loads them before it checks anything.
    await e.selectedEwayBill(PARTY, null);
    expect(toasts()).toEqual([]);
    const paths = stand().requests.map((r) => r.path);
    // `indexOf` gives -1 for a path that was never requested, and -1 would count as "before" the
    // look-ups, so the presence of the settings request is checked on its own. A missing look-up
    // is caught by the next comparison, since no index from 0 up is less than -1.
    expect(paths.indexOf('/api/user-default-settings')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/api/user-default-settings')).toBeLessThan(
      paths.findIndex((p) => p.startsWith('/api/master')),
    );
    expect({
      partyName: e.texts.eWayBillPartyName,
      partyId: e.texts.eWayBillPartyId,
      country: e.consignor.countryId,
      state: [e.consignor.stateName, e.consignor.stateId],
      partyCountry: e.consignee.countryId,
      partyState: [e.consignee.stateName, e.consignee.stateId],
      gst: [e.inputs.eWayBillCompanyGst.text, e.inputs.eWayBillPartyGst.text],
      pins: [e.inputs.eWayBillCompanyPinCode.text, e.inputs.eWayBillPartyPinCode.text],
      add2Consignee: e.inputs.add2Consignee.text,
      documentDate: wireDate(e.documentDate),
    }).toEqual({
      partyName: 'Ravi & Sons',
      partyId: '700',
      country: '101',
      state: ['Maharashtra', '4016'],
      partyCountry: '101',
      partyState: ['Karnataka', '4013'],
      gst: ['27AAACD1234F1Z5', '29ABCDE1000F1Z5'],
      pins: ['400001', '560001'],
      add2Consignee: '',
      documentDate: wireDate(new Date()),
    });
    expect(navigator.top?.view.name).toBe('GenerateEwayBillScreen');
    expect(e.generateEwayBillLoad).toBe(false);
  });

  it('ends a failed state look-up with the one toast of the look-up, the busy flag cleared', async () => {
    const c = addSalesPurchaseController();
    documentLinesLink.find().ledgerItemDetails.splice(0, Infinity, LINE);
    // Fails the first state look-up, that of the company, after its country has been found. The
    // failed look-up shows its own toast, so the state must not add a second one. It then returns
    // before the form opens, and the `finally` block clears the busy flag.
    stand().failNext('GET', '/api/master/states/101', 500);
    await c.eway.selectedEwayBill(PARTY, null);
    expect(toasts()).toEqual(['Internal server error']);
    expect(c.eway.generateEwayBillLoad).toBe(false);
    expect(navigator.top?.view.name).not.toBe('GenerateEwayBillScreen');
  });

  it('ignores a second tap while it runs', async () => {
    const host = fakeHost();
    const s = new EwayState(host);
    // The busy flag is set before the first `await`, so the second call, started in the same turn,
    // already sees it and returns. Setting it any later would let both calls open the form.
    await Promise.all([s.selectedEwayBill(PARTY, null), s.selectedEwayBill(PARTY, null)]);
    expect(host.openForm).toHaveBeenCalledTimes(1);
  });
});

describe('the reset', () => {
  it('empties the form and sets both form dates to today, leaving the sheets alone', () => {
    const s = new EwayState(fakeHost());
    fillForm(s);
    for (const n of ['transporatorName', 'legalNameOfConsignor', 'add1Consignee', 'add2Consignee'] as const)
      s.inputs[n].setText('x');
    s.updates.inputs.cancelRemarks.setText('x');
    // `fillForm` leaves the countries empty, so one is set here to give the reset a country to
    // clear.
    s.consignor.setCountry('101');
    s.clearEwayBillINitValues();
    expect(Object.values(s.texts).every((v) => v === '')).toBe(true);
    expect(s.texts.selectedTransporationMode).toBe('');
    expect([s.consignor, s.consignee].map((p) => [p.countryId, p.stateId, p.cityId])).toEqual([
      ['', '', ''],
      ['', '', ''],
    ]);
    expect(
      [
        'eWayBillCompanyGst',
        'eWayBillPartyPinCode',
        'vehicleNum',
        'transporatorName',
        'add1Consignee',
        'add2Consignee',
      ].map((n) => s.inputs[n as 'vehicleNum'].text),
    ).toEqual(['', '', '', '', '', '']);
    expect([wireDate(s.documentDate), wireDate(s.transporterDocumentDate)]).toEqual([
      wireDate(new Date()),
      wireDate(new Date()),
    ]);
    // The remark belongs to the sheets under `updates`, not to the generation form, so starting a
    // new generation must not wipe it.
    expect(s.updates.inputs.cancelRemarks.text).toBe('x');
  });

  it('picks dates between 1 January 2000 and 1 January 2101; the same date changes nothing', async () => {
    const s = new EwayState(fakeHost());
    const before = s.documentDate;
    // Returns an equal date in a new object. The identity check after the pick therefore fails if
    // the state stores a date that did not really change.
    const pick = vi.fn(async ({ initial }: { initial: Date }) => new Date(initial));
    await s.documentDatePick(pick);
    expect(s.documentDate).toBe(before);
    expect(pick.mock.calls[0][0]).toMatchObject({ min: localDate(2000, 1, 1), max: localDate(2101, 1, 1) });
    await s.transporterDocumentDatePick(async () => localDate(2024, 3, 5));
    expect(formatDate(s.transporterDocumentDate, 'dd-MM-yyyy')).toBe('05-03-2024');
  });
});

describe('the generation body', () => {
  // All 28 keys in the order the body is built. Comparing them with `Object.keys` checks that
  // order, which `toMatchObject` does not look at.
  const KEYS = [
    'party_id',
    'supply_type',
    'sub_supply_type',
    'document_type',
    'state_of_consignor_id',
    'place_of_consignor_id',
    'gstin_of_consignor',
    'transporter_id',
    'gstin_of_consignee',
    'pincode_of_consignor',
    'pincode_of_consignee',
    'state_of_supply_id',
    'place_of_consignee_id',
    'transportation_mode',
    'transaction_type',
    'vehicle_number',
    'vehicle_type',
    'transporter_name',
    'transporter_document_number',
    'document_date',
    'transporter_document_date',
    'legal_name_of_consignor',
    'address1_of_consignor',
    'address2_of_consignor',
    'legal_name_of_consignee',
    'address1_of_consignee',
    'address2_of_consignee',
    'ledgerItemDetails',
  ];

  it('sends every key in order, the texts as typed and the transaction type as a number', () => {
    const s = new EwayState(fakeHost());
    fillForm(s);
    // Each input gets its own name plus a trailing space as its text, so a value that lands under
    // the wrong key, or that was trimmed, can be told apart.
    for (const n of [
      'transporatorName',
      'transporatorDocNum',
      'legalNameOfConsignor',
      'add1Consignor',
      'add2Consignor',
      'legalNameOfConsignee',
      'add1Consignee',
      'add2Consignee',
    ] as const)
      s.inputs[n].setText(`${n} `);
    const built = s.generateBody();
    // Throws with the message of the failed check, so a broken set-up names its cause. It also
    // narrows the union, which lets the lines below read `body`.
    if (!('body' in built)) throw new Error(built.failure);
    expect(Object.keys(built.body)).toEqual(KEYS);
    // One input, the company's tax number, fills both `gstin_of_consignor` and `transporter_id`.
    // The transaction type is chosen as '2' and sent as 2, while the other codes stay text.
    expect(built.body).toMatchObject({
      supply_type: 'O',
      transaction_type: 2,
      vehicle_type: 'R',
      vehicle_number: ' MH12AB1234 ',
      transporter_id: '27AAACD1234F1Z5',
      gstin_of_consignor: '27AAACD1234F1Z5',
      document_date: '2024-03-05',
      transporter_document_date: '2024-03-06',
      transporter_name: 'transporatorName ',
      ledgerItemDetails: [LINE],
    });
  });

  it('leaves out empty optional texts and an unknown party', () => {
    const s = new EwayState(fakeHost());
    fillForm(s);
    s.texts.eWayBillPartyId = '';
    const built = s.generateBody();
    if (!('body' in built)) throw new Error(built.failure);
    // Nine keys drop out and 19 stay in their old order. `transporter_id` and
    // `transporter_document_date` do not match the pattern and stay, because the first is required
    // and the dates are sent in any case.
    expect(Object.keys(built.body)).toEqual(
      KEYS.filter((k) => !/^(party_id|transporter_name|transporter_document_number|legal_|address)/.test(k)),
    );
  });

  it.each([
    ['selectedSupplyType', 'Supply Type is Required'],
    ['selectedSubSupplyType', 'Sub Supply Type is Required'],
    ['selectedDocumentType', 'Document Type is Required'],
    ['consignor.stateId', 'State of Consignor is Required'],
    ['consignor.cityId', 'Place of Consignor is Required'],
    ['eWayBillCompanyGst', 'GSTIN of Consignor and Transporter Id is Required'],
    ['eWayBillPartyGst', 'GSTIN of Consignee is Required'],
    ['eWayBillCompanyPinCode', 'Pincode of Consignor is Required'],
    ['eWayBillCompanyPinCode=40001', 'Consignor pincode must be a valid 6-digit number'],
    ['eWayBillPartyPinCode', 'Pincode of Consignee is Required'],
    ['eWayBillPartyPinCode=5600012', 'Consignee pincode must be a valid 6-digit number'],
    ['consignee.stateId', 'State of supply is Required'],
    ['consignee.cityId', 'Place of Consigee is Required'],
    ['selectedTransporationMode', 'Transportation mode is Required'],
    ['selectedTransactionType', 'Transaction Type is Required'],
    ['vehicleNum', 'Vehicle No is Required'],
    ['selectedVehicleType', 'Vehicle Type is Required'],
  ])('%s empty stops it with "%s"', (spec, message) => {
    const s = new EwayState(fakeHost());
    fillForm(s);
    // Splits the case into a field and the value to put there. 'eWayBillCompanyPinCode=40001' sets
    // '40001', a name without '=' sets '', and a name with a dot points into one of the two
    // places. One field is spoilt at a time, so this table checks the messages and not their
    // order.
    const [name, value = ''] = spec.split('=');
    const [place, key] = name.split('.') as ['consignor' | 'consignee', 'stateId' | 'cityId'];
    if (key) s[place][key] = value;
    else if (name in s.texts) s.texts[name as 'selectedVehicleType'] = value;
    else s.inputs[name as 'vehicleNum'].setText(value);
    expect(s.generateBody()).toEqual({ failure: message });
  });
});

describe('generate, then save the invoice', () => {
  /** The editor with a party, the firm and one line, as a new invoice stands. */
  async function editorReady() {
    const c = addSalesPurchaseController();
    // The settings have to be in before the form is saved: the editor wants a firm as well as a
    // customer, and only the party is set by hand here.
    await c.getUserDefaultSettingsApi();
    runInAction(() => {
      c.head.partyId = '700';
      c.head.partyName = 'Ravi & Sons';
    });
    documentLinesLink.find().ledgerItemDetails.splice(0, Infinity, LINE);
    fillForm(c.eway);
    return c;
  }

  it('saves a new invoice once with the returned id and number', async () => {
    const c = await editorReady();
    // Both calls start in the same turn. The form check and the editor's check run without
    // waiting, so the first call has set `saveBillLoad` before the second one looks at it, and one
    // bill and one invoice result.
    await Promise.all([c.eway.saveEwayBill(null), c.eway.saveEwayBill(null)]);
    const [generate] = bodiesTo('/api/e-way-bills/generate');
    expect(bodiesTo('/api/e-way-bills/generate')).toHaveLength(1);
    expect(generate.ledgerItemDetails).toEqual([LINE]);
    const bill = stand().store.table('e-way-bills')[0];
    const saved = bodiesTo('/api/ledgers');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ type: 'salesinvoice', eway_bill_id: bill.id, eway_no: bill.ewayBillNo });
    expect(toasts()).toEqual(['salesinvoice Added successfully']);
    const stored = stand()
      .store.table('ledgers')
      .find((l) => l.eway_bill_id === bill.id);
    expect(stored?.ebillData).toMatchObject({ id: bill.id, ewayBillNo: bill.ewayBillNo });
    expect(c.eway.saveBillLoad).toBe(false);
  });

  it('updates an edited invoice with the bill', async () => {
    const c = await editorReady();
    const doc = stand()
      .store.table('ledgers')
      .find((l) => l.id === '500') as JsonMap;
    await c.eway.saveEwayBill(doc);
    const patches = requestsTo(stand(), 'PATCH', '/api/ledgers/500');
    expect(patches).toHaveLength(1);
    expect(patches[0].body).toMatchObject({ eway_bill_id: stand().store.table('e-way-bills')[0].id });
  });

  it('posts nothing when the editor would refuse the save', async () => {
    const c = await editorReady();
    // The e-way form keeps its own party id, still '700', so the generation body passes and the
    // refusal comes from the editor's check. That check has to run before the request, or a bill
    // would exist for an invoice that cannot be saved.
    runInAction(() => (c.head.partyId = ''));
    await c.eway.saveEwayBill(null);
    expect(toasts()).toEqual(['Customer Field, Firm field & Invoice are required']);
    expect(bodiesTo('/api/e-way-bills/generate')).toEqual([]);
  });

  it('after a failed save retries only the save, with the same bill', async () => {
    const c = await editorReady();
    // The bill is generated and kept as pending under the key '', since a new invoice has no id.
    // The second call finds the same key, skips building the body and the generate request, and
    // repeats the save alone, so both saves carry the same bill id.
    stand().failNext('POST', '/api/ledgers', 500);
    await c.eway.saveEwayBill(null);
    expect(toasts()).toEqual(['Internal server error']);
    await c.eway.saveEwayBill(null);
    expect(bodiesTo('/api/e-way-bills/generate')).toHaveLength(1);
    const saves = bodiesTo('/api/ledgers');
    expect(saves).toHaveLength(2);
    expect(saves[1].eway_bill_id).toBe(saves[0].eway_bill_id);
    // Saved now: the next generation posts a new bill.
    expect(c.eway.pendingBill).toBeNull();
  });
});

describe('the operations on an existing bill', () => {
  it('cancels with the remark as typed and the reason as a number, then re-saves and lists the invoices', async () => {
    const c = addSalesPurchaseController();
    runInAction(() => {
      c.head.partyId = '700';
      c.head.firmId = '21';
    });
    documentLinesLink.find().ledgerItemDetails.splice(0, Infinity, LINE);
    const doc = storedBill();
    // Reaches the state by its flag, false for the document editor, so what follows a success runs
    // through the real editor and not through a spy.
    const pro = ewayState(false).updates;
    pro.prefillCancel();
    await pro.cancelEwayBill(billRef(doc));
    expect(toasts()).toEqual(['cancel_remark Required']);
    // Three spaces count as a remark: the check asks only for non-empty text and the body carries
    // them untouched. The next refusal is therefore about the reason.
    pro.inputs.cancelRemarks.setText('   ');
    await pro.cancelEwayBill(billRef(doc));
    pro.chooseEway('selectedInvoicecancellation', '4');
    await Promise.all([pro.cancelEwayBill(billRef(doc)), pro.cancelEwayBill(billRef(doc))]);
    const bodies = bodiesTo('/api/e-way-bills/cancel');
    expect(bodies).toHaveLength(1);
    expect(Object.entries(bodies[0])).toEqual([
      ['cancel_remark', '   '],
      ['reason_of_cancel', 4],
      ['ledger_id', '500'],
      ['eway_id', 'eb1'],
      ['eway_bill_number', 331000000001],
    ]);
    // Skips the first toast, already checked above, and stops after the third, since the invoice's
    // re-save may still add its own.
    expect(toasts().slice(1, 3)).toEqual(['reason_of_cancel is Required', 'Cancel successfully']);
    expect(viewProps()).toEqual({ type: 'salesinvoice', heading: 'Sales Invoice   ' });
    // The re-save of the invoice runs on its own and answers later.
    await until(() => requestsTo(stand(), 'PATCH', '/api/ledgers/500').length === 1);
    // The re-saved invoice must not name the bill that was just cancelled.
    expect(requestsTo(stand(), 'PATCH', '/api/ledgers/500')[0].body).not.toHaveProperty('eway_bill_id');
  });

  it('updates the transporter from the bill details, without a document id', async () => {
    const host = fakeHost();
    const s = new EwayState(host).updates;
    const doc = storedBill({ transporter_id: 'T1', transporter_name: 'Fast Freight' });
    s.prefillTransport(doc);
    expect([s.inputs.transportId.text, s.inputs.transportName.text]).toEqual(['T1', 'Fast Freight']);
    // The prefilled name is removed so that the first attempt is refused. Exactly one request is
    // expected afterwards, which shows that a refused attempt posts nothing.
    s.inputs.transportName.clear();
    await s.updateTransportId(billRef(doc));
    s.inputs.transportName.setText('Slow Freight');
    await s.updateTransportId(billRef(doc));
    expect(toasts()).toEqual(['Transporter Name Required', 'Updated successfully']);
    expect(bodiesTo('/api/e-way-bills/update/transporter')).toEqual([
      {
        transporter_id: 'T1',
        transporter_name: 'Slow Freight',
        eway_id: 'eb1',
        eway_bill_number: 331000000001,
      },
    ]);
    // The invoice id is not part of the request body, yet the host still gets it, because the
    // follow-up needs to know which invoice the bill belongs to.
    expect(host.afterOperation).toHaveBeenCalledWith('transporter', '500');
    expect(stand().store.table('e-way-bills')[0].ewayBillData).toMatchObject({
      transporter_name: 'Slow Freight',
    });
  });

  it('refuses an unknown bill with the back end message and no follow-up', async () => {
    const host = fakeHost();
    const s = new EwayState(host).updates;
    s.inputs.transportId.setText('T1');
    s.inputs.transportName.setText('N');
    // A hand-made reference to a bill that no table holds. Both texts are filled, so the form
    // checks pass and the refusal comes from the reply.
    await s.updateTransportId({ ewayId: 'nope', ewayNum: 1, saleId: '500' });
    expect(toasts()).toEqual(['Not Found']);
    expect(host.afterOperation).not.toHaveBeenCalled();
  });

  // The order of the rows is part of the expectation: the sheet has to report the first empty
  // field from the top. The names are those that `empty` understands.
  const vehicleChecks: [string, string][] = [
    ['updateVehicleNum', 'Vehicle Number Required'],
    ['selectedUpdateVehicleType', 'Vehicle Type is Required'],
    ['vehicle.stateId', 'State is Required'],
    ['vehicle.cityId', 'City is Required'],
    ['selectedVehiclecancellation', 'Reason Type is Required'],
    ['updateReason', 'reason_for_vehicle_updation is Required'],
    ['updateTransportDocumentNo', 'transporter_document_number is Required'],
    ['selectedMocdeOfTransport', 'transportation_mode is Required'],
  ];
  const validityChecks: [string, string][] = [
    ['updateVehicleNum', 'Vehicle Number Required'],
    ['vehicle.stateId', 'State is Required'],
    ['vehicle.cityId', 'City is Required'],
    ['validityConsignorPincode', 'pincode_of_consignor is Required'],
    ['validityRemarks', 'Remarks is Required'],
    ['selectedextendingValitity', 'extend_validity_reason is Required'],
    ['selectedTransitType', 'transit_type is Required'],
    ['selectedConsignmentStatus', 'consignment_status is Required'],
    ['updateTransportDocumentNo', 'transporter_document_number is Required'],
    ['selectedMocdeOfTransport', 'transportation_mode is Required'],
    ['validityConsigneePincode', 'pincode_of_consignee is Required'],
    ['validityAddLine1', 'address_line1 is Required'],
    ['validityAddLine2', 'address_line2 is Required'],
    ['validityAddLine3', 'address_line3 is Required'],
  ];
  // What the prefill can take from a bill. It holds no reason, remark, mode or pincode, so the
  // tests set the first three by hand and the pincodes fall back to '0'.
  const DETAILS = {
    vehicle_number: 'MH12AB1234',
    vehicle_type: 'R',
    state_of_consignor_id: '4016',
    state_of_consignor: 'Maharashtra',
    place_of_consignor_id: '7001',
    place_of_consignor: 'Mumbai',
    transporter_document_number: 'LR-9',
    transporter_document_date: '2024-03-05',
  };

  /** Clears one input or choice of the sheets. */
  function empty(s: EwayBillUpdates, name: string) {
    // The two place ids live on `vehicle`, and the rest is told apart by where the name exists: a
    // chosen code in `texts`, otherwise a text input.
    if (name === 'vehicle.stateId') s.vehicle.stateId = '';
    else if (name === 'vehicle.cityId') s.vehicle.cityId = '';
    else if (name in s.texts) s.texts[name as 'selectedTransitType'] = '';
    else s.inputs[name as 'updateReason'].clear();
  }

  /** The sheets' state of an editor over plain values. */
  const sheets = () => new EwayState(fakeHost()).updates;

  it('prefills the vehicle sheet, checks in order and sends the reason label and the date year first', async () => {
    const doc = storedBill(DETAILS);
    // Step n empties check n and those after it on a fresh sheet, so the message must be that of
    // check n. At n = 7 only the mode is empty, at n = 0 all eight fields are. The loop runs
    // downwards, which is why the expected messages are reversed.
    for (let n = vehicleChecks.length - 1; n >= 0; n--) {
      const s = sheets();
      s.prefillVehicle(doc);
      s.texts.selectedVehiclecancellation = 'Due to Transshipment';
      s.inputs.updateReason.setText('Broke');
      s.texts.selectedMocdeOfTransport = '1';
      for (const [name] of vehicleChecks.slice(n)) empty(s, name);
      await s.updateVehicleApi(billRef(doc));
    }
    expect(toasts()).toEqual(vehicleChecks.map(([, m]) => m).reverse());
    const s = sheets();
    s.prefillVehicle(doc);
    expect(formatDate(s.updateTransporterDocumentDate, 'dd-MM-yyyy')).toBe('05-03-2024');
    s.texts.selectedVehiclecancellation = 'Due to Transshipment';
    s.inputs.updateReason.setText('Broke');
    s.texts.selectedMocdeOfTransport = '5';
    await s.updateVehicleApi(billRef(doc));
    // Takes the first body recorded, so it also fails if one of the refused attempts above had
    // posted. The mode goes out as the text '5', unlike the cancel reason, which is sent as a
    // number.
    expect(Object.entries(bodiesTo('/api/e-way-bills/update/vehicle')[0])).toEqual([
      ['vehicle_number', 'MH12AB1234'],
      ['vehicle_type', 'R'],
      ['state_of_consignor_id', '4016'],
      ['place_of_consignor_id', '7001'],
      ['reason_code_for_vehicle_updation', 'Due to Transshipment'],
      ['reason_for_vehicle_updation', 'Broke'],
      ['transporter_document_number', 'LR-9'],
      ['transporter_document_date', '2024-03-05'],
      ['transportation_mode', '5'],
      ['eway_id', 'eb1'],
      ['eway_bill_number', 331000000001],
    ]);
  });

  // The zones lie at UTC-10, UTC+5:30 and UTC+14. Read as an instant, midnight UTC on 5 March is
  // still 4 March in Honolulu; written through UTC, local midnight on 5 March is 4 March in
  // Kolkata and Kiritimati. Only handling the stored value as a calendar day gives 5 March in all
  // three.
  it.each(['Pacific/Honolulu', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'keeps a stored 5 March 2024 on 5 March in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        for (const stored of ['2024-03-05', '2024-03-05T00:00:00.000Z']) {
          const s = sheets();
          s.prefillValidity({ ebillData: { ewayBillData: { transporter_document_date: stored } } });
          const date = s.updateTransporterDocumentDate;
          expect([formatDate(date, 'dd-MM-yyyy'), wireDay(date)]).toEqual(['05-03-2024', '2024-03-05']);
        }
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it('empties the place with a new state; an unreadable stored date gives today', () => {
    const s = sheets();
    s.prefillVehicle({
      ebillData: { ewayBillData: { ...DETAILS, transporter_document_date: '05/03/2024' } },
    });
    // The prefilled place, Mumbai, belongs to the old state, so its id and name must go when the
    // state changes; otherwise the sheet could send a place outside its state.
    s.vehicle.pickState('Gujarat', '4008');
    expect([s.vehicle.stateName, s.vehicle.cityId, s.vehicle.cityName]).toEqual(['Gujarat', '', '']);
    expect(wireDate(s.updateTransporterDocumentDate)).toBe(wireDate(new Date()));
  });

  it('prefills "0" pincodes for validity, checks in order and sends address lines only for inTransit', async () => {
    const doc = storedBill(DETAILS);
    const ready = (s: EwayBillUpdates, mode: string) => {
      s.prefillValidity(doc);
      s.inputs.validityRemarks.setText('Flood');
      s.texts.selectedextendingValitity = 'Others';
      s.texts.selectedTransitType = 'W';
      s.texts.selectedConsignmentStatus = 'T';
      s.texts.selectedMocdeOfTransport = mode;
      for (const n of ['validityAddLine1', 'validityAddLine2', 'validityAddLine3'] as const)
        s.inputs[n].setText(n);
    };
    // The bill details hold no pincodes. The '0' counts as filled and is sent as it stands, so
    // this sheet does not apply the six-digit rule of the generation form.
    const probe = sheets();
    probe.prefillValidity(doc);
    expect([probe.inputs.validityConsignorPincode.text, probe.inputs.validityConsigneePincode.text]).toEqual([
      '0',
      '0',
    ]);
    for (let n = validityChecks.length - 1; n >= 0; n--) {
      const s = sheets();
      // Mode '5' is needed for the three address checks at the end of the list to apply. From n =
      // 9 downwards the mode itself is emptied, and its own message, or an earlier one, comes
      // first.
      ready(s, '5');
      for (const [name] of validityChecks.slice(n)) empty(s, name);
      await s.updateValidityApi(billRef(doc));
    }
    expect(toasts()).toEqual(validityChecks.map(([, m]) => m).reverse());
    const road = sheets();
    ready(road, '1');
    await road.updateValidityApi(billRef(doc));
    const transit = sheets();
    ready(transit, '5');
    await transit.updateValidityApi(billRef(doc));
    const [byRoad, inTransit] = bodiesTo('/api/e-way-bills/update/validity');
    const base = [
      'vehicle_number',
      'state_of_consignor_id',
      'place_of_consignor_id',
      'pincode_of_consignor',
      'extend_remarks',
      'extend_validity_reason',
      'transit_type',
      'consignment_status',
      'transporter_document_number',
      'transporter_document_date',
      'transportation_mode',
      'pincode_of_consignee',
    ];
    // The address lines were filled for both modes, so their absence here comes from mode '1' and
    // not from empty inputs: 12 shared keys plus the two of the bill, against 17 for mode '5'.
    expect(Object.keys(byRoad)).toEqual([...base, 'eway_id', 'eway_bill_number']);
    expect(Object.keys(inTransit)).toEqual([
      ...base,
      'address_line1',
      'address_line2',
      'address_line3',
      'eway_id',
      'eway_bill_number',
    ]);
    expect(byRoad).toMatchObject({
      pincode_of_consignor: '0',
      extend_validity_reason: 'Others',
      transit_type: 'W',
    });
  });

  it('lists the invoices under "Sales Invoice" after an update from the document editor, without a re-save', async () => {
    addSalesPurchaseController();
    const doc = storedBill(DETAILS);
    const pro = ewayState(false).updates;
    pro.prefillTransport(doc);
    pro.inputs.transportId.setText('T2');
    pro.inputs.transportName.setText('N2');
    await pro.updateTransportId(billRef(doc));
    // Lets outstanding work finish before the checks, since a re-save that started late would
    // otherwise go unseen when its absence is tested.
    await settle();
    expect(viewProps()).toEqual({ type: 'salesinvoice', heading: 'Sales Invoice' });
    expect(requestsTo(stand(), 'PATCH', '/api/ledgers')).toEqual([]);
  });
});
