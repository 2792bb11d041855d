/*
 * Fills a store with two users who own separate companies and firms, joined by plain string ids,
 * then hands it to the route modules' own seeders. The seed name decides how many items are made
 * and whether the picture catalogue or the quick bills are added. Records are appended, so a
 * second call on the same store would repeat them.
 */
import { seedCatalogue, seedItems } from './routes/items';
import { seedLedgers, seedQuickBills } from './routes/ledgers';
import { seedParties } from './routes/parties';
import { seedServiceReminders } from './routes/service_reminders';
import { seedSettings } from './routes/settings';
import type { Store } from './store';

/**
 * 'catalogue' is the demo data with a catalogue of 10,000 items; 'counter' the demo data with the
 * quick-billing items and bills; 'pos' the demo data with a point-of-sale catalogue of sixty items
 * with pictures, categories and tags.
 */
export type SeedName = 'demo' | 'empty' | 'catalogue' | 'counter' | 'pos';

/**
 * seed copies these values into the user records, so a login with the constants matches what the
 * store holds.
 */
export const DEMO_USER = { email: 'demo@tarvik.test', password: 'Demo@1234' };
export const SECOND_USER = { email: 'second@tarvik.test', password: 'Second@1234' };

export function seed(store: Store, name: SeedName): void {
  if (name === 'empty') return;
  store.subCompanies.push(
    {
      id: '11',
      name: 'Demo Traders',
      user_id: '1',
      countryData: { id: '101', name: 'India' },
      gstin: '27AAACD1234F1Z5',
      country: '101',
      state: '4016',
      pincode: '400001',
    },
    { id: '12', name: 'Second Stores', user_id: '2', countryData: { id: '101', name: 'India' } },
  );
  store.users.push(
    {
      id: '1',
      email: DEMO_USER.email,
      password: DEMO_USER.password,
      full_name: 'Demo Owner',
      role_id: '2',
      sub_company_id: '11',
      tokens: [],
    },
    {
      id: '2',
      email: SECOND_USER.email,
      password: SECOND_USER.password,
      full_name: 'Second Owner',
      role_id: '2',
      sub_company_id: '12',
      tokens: [],
    },
  );
  // User 1 has two firms under company 11, user 2 one firm under company 12, which allows checks
  // that one user cannot reach the other's data.
  store.firms.push(
    {
      id: '21',
      name: 'Demo Traders Main',
      user_id: '1',
      sub_company_id: '11',
      gstin: '27AAACD1234F1Z5',
      phone_number: '9820012345',
      address: '14 Market Road, Fort, Mumbai',
      country: '101',
      state: '4016',
    },
    { id: '22', name: 'Demo Traders Branch', user_id: '1', sub_company_id: '11' },
    { id: '31', name: 'Second Stores', user_id: '2', sub_company_id: '12' },
  );
  // Both default ids must be among the firms pushed above.
  store.defaultFirm.set('1', '21');
  store.defaultFirm.set('2', '31');

  seedSettings(store);
  // Every name but 'catalogue' gets 24 items here, 'counter' and 'pos' included; their extra
  // records come from the calls below.
  seedItems(store, name === 'catalogue' ? 10_000 : 24);
  if (name === 'pos') seedCatalogue(store);
  seedParties(store);
  seedServiceReminders(store);
  seedLedgers(store);
  if (name === 'counter') seedQuickBills(store);
}
