/*
 * Checks the shell's menus and tabs, the current firm's way from the server to its holders, and
 * the order in which the menus' controllers register. The menu tests work on plain data. The firm
 * tests share one fake backend, started once, while preferences, current firm and toasts are reset
 * before each test; a test that changes the backend's store has to put it back. The registration
 * tests swap the contents of the shared registration list and restore them afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend, until } from '../../fake-backend/testing';
import { registerShellControllers, shellRegistrations } from '../app/shell_registrations';
import { currentFirm, forgetCurrentFirm, setCurrentFirm } from '../core/current_firm';
import { AppUrl } from '../core/network/app_url';
import { SocketController } from '../core/socket/socket_controller';
import {
  type CurrentFirmHolder,
  FirmHolders,
  getUserDefaultSettingsApi,
  watchUserDefaultSettings,
} from '../core/user_default_settings';
import { firstScreen } from '../platform/first_screen';
import type { View } from '../platform/navigator';
import { registry } from '../platform/registry';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import { BottomController } from './bottom_controller';
import { NO_FLAGS, SIDE_MENU, TABLET_PAGES, tabletEntryShown, visibleBusinessMenu } from './menu_model';
import { tabForTabletPage, tabletPageForTab } from './shell_width';
import { TAB_SCREENS } from './tab_screens';

describe('menu flags', () => {
  // Boils the visible menu down to its labels, so a test compares names and order only. The `!`
  // lookups hold for every set of flags, because 'myBusiness', 'sale' and 'purchase' carry no flag
  // themselves.
  const labels = (flags = NO_FLAGS) => {
    const cards = visibleBusinessMenu(flags);
    const business = cards.find((c) => c.title === 'myBusiness')!;
    const group = (name: string) =>
      business.entries.find((e) => e.label === name)!.children!.map((c) => c.label);
    return {
      cards: cards.map((c) => c.title),
      business: business.entries.map((e) => e.label),
      sale: group('sale'),
      purchase: group('purchase'),
    };
  };

  // Of six sale lists the estimate, order and challan ones are flagged, which leaves three; of
  // four purchase lists only the order one is, which leaves three as well.
  it('with every flag off: no godown card, three sale and three purchase lists', () => {
    expect(labels()).toEqual({
      cards: ['myBusiness', 'cashAndBank', 'importantUtilities'],
      business: ['sale', 'purchase', 'posSale', 'expenses'],
      sale: ['Sales Invoice', 'Payment In', 'Sale Return/Credit Note'],
      purchase: ['Purchase Bills', 'Payment Out', 'Purchase Return/Dr.Note'],
    });
  });

  it('the flags add their entries in place', () => {
    const all = {
      godown: true,
      estimate: true,
      order: true,
      challan: true,
      advancedPos: true,
      lowStockReminder: true,
    };
    // toEqual compares arrays in order, so an entry that came back at the end of its group would
    // fail. The single `order` switch adds a line to both sale and purchase.
    expect(labels(all)).toEqual({
      cards: ['godownManagement', 'myBusiness', 'cashAndBank', 'importantUtilities'],
      business: ['advancedPosSale', 'sale', 'purchase', 'posSale', 'expenses'],
      sale: [
        'Sales Invoice',
        'Estimation/Quotation',
        'Payment In',
        'Sale Order',
        'Delivery Challan',
        'Sale Return/Credit Note',
      ],
      purchase: ['Purchase Bills', 'Payment Out', 'Purchse Order', 'Purchase Return/Dr.Note'],
    });
  });

  it('tablet: the side menu names every page once and no page that is not there', () => {
    const named = SIDE_MENU.flatMap((entry) => (entry.kind === 'page' ? [entry.index] : entry.pages));
    // Sorting with a numeric comparison matters, as the default sort compares as text and puts 10
    // before 2. A page named twice, left out or out of range makes the list differ from 0, 1, 2
    // and so on.
    expect([...named].sort((x, y) => x - y)).toEqual(TABLET_PAGES.map((_, i) => i));
    for (const page of TABLET_PAGES) {
      expect(page.title).not.toBe('');
      expect(typeof page.view).toBe('function');
    }
  });

  it('tablet: a hidden entry keeps its page and title', () => {
    // Page 12 is flagged 'order', so its entry is hidden here, yet the next line still finds the
    // page at its index.
    expect(tabletEntryShown(12, NO_FLAGS)).toBe(false);
    expect(TABLET_PAGES[12]).toMatchObject({ title: 'Purchase Order', documentHeading: 'Purchse Order' });
    expect(TABLET_PAGES[9]).toMatchObject({
      title: 'Sale Return/Cr.Note',
      documentHeading: 'Sale Return/Credit Note',
    });
    expect(TABLET_PAGES[17].title).toBe('Bank Accounts');
  });

  it('phone tabs and tablet pages map onto each other', () => {
    // Tabs 1 and 2 cross over: the items tab is tablet page 2 and the party tab page 1. Page 17,
    // bank accounts, has no tab of its own and falls back to tab 0.
    expect([0, 1, 2, 3].map(tabletPageForTab)).toEqual([0, 2, 1, 25]);
    expect([0, 1, 2, 25, 17].map(tabForTabletPage)).toEqual([0, 2, 1, 3, 0]);
    const c = new BottomController();
    c.onItemTapped(9);
    expect(c.selectedIndex).toBe(3);
  });

  it("phone tabs open their areas' pages by name, and load the screens those areas' tables give", async () => {
    const tabs = TAB_SCREENS.map((make) => make());
    expect(tabs.map((t) => t.name)).toEqual(['HomeScreen', 'ItemScreen', 'PartyScreen', 'ReportsMenuScreen']);
    // Only some views carry `load`; for one without it this gives null, which fails the
    // comparisons below.
    const loaded = (v: View) => ('load' in v ? v.load() : null);
    // The items tab's screen comes through the items area's table, loaded with the page.
    expect(await loaded(tabs[1])).toBe((await import('../items/item_screen')).ItemScreen);
    expect(await loaded(tabs[3])).toBe((await import('../reports/reports_menu_screen')).ReportsMenuScreen);
  });
});

describe('user default settings', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await createFakeBackend();
    AppUrl.useHost(backend.url);
    // The same token that beforeEach puts in the preferences.
    backend.store.users[0].tokens.push('t');
  });
  afterAll(() => closeBackend(backend));
  // The stored firm starts as '22' while the backend's default is '21', so a test can tell whether
  // the reply was taken. Forgetting the current firm makes the next settings read count as the
  // session's first.
  beforeEach(async () => {
    SharedPrefs.resetForTests();
    await SharedPrefs.init(new MemoryPreferenceBackend({ token: 't', firmid: '22' }));
    forgetCurrentFirm();
    toast.clearHistory();
  });
  // New objects on each call. The name starts as 'x' so that a name set to empty can be told from
  // one left alone.
  const holders = (): CurrentFirmHolder[] => [
    { currentFirmId: '', currentFirmName: 'x' },
    { currentFirmId: '', currentFirmName: 'x' },
  ];
  const reply = (firm: unknown) => ({ data: [{ firm }] });

  it('stores the firm and hands it to every holder', async () => {
    const h = holders();
    await getUserDefaultSettingsApi(() => h);
    expect(SharedPrefs.instance.getString('firmid')).toBe('21');
    expect(h).toEqual([
      { currentFirmId: '21', currentFirmName: 'Demo Traders Main' },
      { currentFirmId: '21', currentFirmName: 'Demo Traders Main' },
    ]);
  });

  // Replies with status 200 but an unusable body. The first differs from a good one only in the id
  // being the number 21 instead of the string '21'.
  it.each([
    ['a numeric firm id', reply({ id: 21, name: 'A' })],
    ['an empty list', { data: [] }],
    ['no firm', { data: [{}] }],
  ])('%s leaves everything and says "Oops Something Went Wrong"', async (_n, body) => {
    backend.failNext('GET', '/api/user-default-settings', 200, body);
    const h = holders();
    await getUserDefaultSettingsApi(() => h);
    // Still the '22' from beforeEach: nothing was stored.
    expect(SharedPrefs.instance.getString('firmid')).toBe('22');
    expect(h[0].currentFirmId).toBe('');
    expect(toast.history.map((t) => t.message)).toEqual(['Oops Something Went Wrong']);
  });

  it('a shown menu fetches once, then again on "userSettingUpdated" until it stops listening', async () => {
    const link = registry.put(SocketController, () => new SocketController());
    try {
      // Waits for '22' in the backend's socket log, so the events emitted to '22' below aren't
      // sent before the socket is there.
      await until(() => backend.socketLog.some((e) => e.arg === '22'));
      // Drops the requests made while connecting, so `fetches` counts from here on.
      backend.requests.length = 0;
      const fetches = () => backend.requests.filter((r) => r.path === '/api/user-default-settings').length;
      const h = holders();
      const stop = watchUserDefaultSettings(() => h);
      await until(() => h[0].currentFirmId === '21');
      backend.store.defaultFirm.set('1', '22');
      backend.emit('22', 'userSettingUpdated', { firm_id: '22' });
      // Waits on the name, which changes only once the refetch has handed over the new firm.
      await until(() => h[0].currentFirmName === 'Demo Traders Branch');
      expect(SharedPrefs.instance.getString('firmid')).toBe('22');
      stop();
      const before = fetches();
      backend.emit('22', 'userSettingUpdated', { firm_id: '21' });
      // A request that must not happen can't be waited for, so the test allows 100 ms for one to
      // appear and then compares the counts.
      await new Promise((r) => setTimeout(r, 100));
      expect(fetches()).toBe(before);
      // Stopping ends the menu's listening, not the socket's connection.
      expect(link.isConnected).toBe(true);
    } finally {
      // The backend is shared with the tests that follow, which expect '21' as the default firm.
      backend.store.defaultFirm.set('1', '21');
      registry.reset();
    }
  });

  it("takes the defaults' firm on the session's first read only; a later menu keeps the firm a live update chose", async () => {
    await getUserDefaultSettingsApi(() => holders());
    // Stands for a live update. The backend's default is still '21', so the next read would bring
    // that firm back if it were taken.
    await setCurrentFirm('22', { name: 'Demo Traders Branch', source: 'event' });
    const h = holders();
    await getUserDefaultSettingsApi(() => h);
    expect(SharedPrefs.instance.getString('firmid')).toBe('22');
    expect(h[0]).toEqual({ currentFirmId: '22', currentFirmName: 'Demo Traders Branch' });
    // The refetch after a firm event hands nothing and stores nothing of the firm.
    const kept = holders();
    // With 'keep' the holder stays untouched, hence the empty id in the check below.
    await getUserDefaultSettingsApi(() => kept, { firm: 'keep' });
    expect([currentFirm.id, kept[0].currentFirmId]).toEqual(['22', '']);
    // The server saying the defaults changed is taken.
    await getUserDefaultSettingsApi(() => h, { firm: 'changed' });
    // With 'changed' the server's '21' replaces the '22' chosen earlier, both as current firm and
    // in the holder.
    expect([currentFirm.id, h[0].currentFirmId]).toEqual(['21', '21']);
  });

  it('a null firm name becomes empty', async () => {
    backend.failNext('GET', '/api/user-default-settings', 200, reply({ id: '21', name: null }));
    const h = holders();
    await getUserDefaultSettingsApi(() => h);
    // The holder began with 'x', so the empty name shows that null was converted and written.
    expect(h[1]).toEqual({ currentFirmId: '21', currentFirmName: '' });
  });

  it('the holders of a menu whose code still loads: one registered after the firm was handed receives it', async () => {
    const holders = new FirmHolders();
    const [early, late] = [
      { currentFirmId: '', currentFirmName: 'x' },
      { currentFirmId: '', currentFirmName: 'x' },
    ];
    holders.add(early);
    await getUserDefaultSettingsApi(holders);
    // Added after the only fetch, so it can get its firm only from what FirmHolders kept.
    holders.add(late);
    expect([early, late]).toEqual([
      { currentFirmId: '21', currentFirmName: 'Demo Traders Main' },
      { currentFirmId: '21', currentFirmName: 'Demo Traders Main' },
    ]);
  });
});

describe('menu registrations', () => {
  const saved = [...shellRegistrations];
  afterEach(() => {
    // Refills the same array in place, because other modules hold a reference to it and an
    // imported binding can't be reassigned.
    shellRegistrations.splice(0, shellRegistrations.length, ...saved);
  });

  it('register in order after the session’s own, each loaded code in its place; the holders fill as they register', async () => {
    const made: string[] = [];
    const holder = (name: string) => () => {
      made.push(name);
      return { currentFirmId: '', currentFirmName: name };
    };
    // Set only when the slow entry's `load` is called; `!` tells the compiler it will be assigned
    // before use.
    let loadSlow!: (register: () => unknown) => void;
    // Four cases: code at hand, code that loads when the test says so, code that loads at once but
    // holds no firm, and a phone-only entry.
    shellRegistrations.splice(
      0,
      shellRegistrations.length,
      { register: holder('a'), holdsFirm: true },
      { load: () => new Promise((resolve) => (loadSlow = resolve)), holdsFirm: true },
      { load: async () => holder('c') },
      { register: holder('d'), holdsFirm: true, phoneOnly: true },
    );
    // Nothing pending: what is at hand registers at once, the rest in order as its code arrives.
    const phone = registerShellControllers('phone');
    expect(made).toEqual(['a']);
    // Lets pending promises run. Neither 'c' nor 'd' may register yet, since 'b' comes before them
    // and is still loading.
    await new Promise((r) => setTimeout(r, 0));
    expect(made).toEqual(['a']);
    loadSlow(holder('b'));
    await phone.ready;
    expect(made).toEqual(['a', 'b', 'c', 'd']);
    // 'c' registered but isn't marked holdsFirm, so it is not among the holders.
    expect(phone.holders.list.map((h) => h.currentFirmName)).toEqual(['a', 'b', 'd']);

    // The session's own registrations still being made (a start with a stored session makes
    // them once the home has drawn): the menu waits for them, even where its code is at hand,
    // and loads no code before they are made; the tablet leaves the phone-only one.
    made.length = 0;
    let sessionMade!: () => void;
    // Gives firstScreen a promise to wait on that stays open until sessionMade is called.
    firstScreen.follow(new Promise<void>((resolve) => (sessionMade = resolve)));
    let loads = 0;
    // Replaces the slow entry with one that counts its loads, to show that loading itself waits,
    // not just registering.
    shellRegistrations[1] = {
      load: async () => {
        loads++;
        return holder('b');
      },
      holdsFirm: true,
    };
    const tablet = registerShellControllers('tablet');
    await new Promise((r) => setTimeout(r, 0));
    // Not even 'a', whose code is at hand, has registered, unlike in the phone case above.
    expect([made, loads]).toEqual([[], 0]);
    sessionMade();
    await tablet.ready;
    expect(made).toEqual(['a', 'b', 'c']);
  });
});
