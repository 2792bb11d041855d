// The one controller of the parties area, shared by the parties tab, the party editor, the
// transactions and reminder sheets and the tag sheets: the current page of parties with its
// search, selection and live updates. It holds the party form (with its add and edit requests)
// as `form`, the payment reminder sheet's form as `reminder` and a party's transactions as
// `transactions`.
import { makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureMessage } from '../core/failure/endings';
import { isJsonObject, type JsonMap, readableRows } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { SocketController } from '../core/socket/socket_controller';
import { openTagSheet } from '../items/items_sheets';
import { installPartyListLink } from '../items/party_list_link';
import { EarlyLoad } from '../platform/early_load';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { TextEditingController } from '../widgets/text_editing_controller';
import { partyAddReturns } from './party_add_returns';
import { PartyForm } from './party_form';
import { Datum, SOMETHING_WRONG } from './party_model';
import { PaymentReminderForm } from './party_reminder';
import { PartySettingsController } from './party_settings_controller';
import type { PartyListOptions, PartyTagSheetRequest, PartyTagTarget } from './party_tag_target';
import { PartyTransactions } from './party_transactions';

export interface MenuEntry {
  value: string;
  name: string;
}

/** The list filter: the tags when any, and the search as typed when not empty. */
export function partyWhere(searchText: string, tags: readonly string[] = []): JsonMap {
  const where: JsonMap = {};
  if (tags.length > 0) where.tagIds = [...tags];
  if (searchText !== '') where.searchTerm = searchText;
  return where;
}

/** The list page's address, its filter one percent-encoded value. */
export function partyListUrl(page: number, where: JsonMap): string {
  return `${AppUrl.partyScreenUrl}?page=${seg(page)}&filter=${filterParam({ where })}`;
}

/**
 * The sheet a tag action opens; "selection" when it needs ticked parties and has none; null for
 * a value that is no tag action.
 */
export function tagSheetRequest(action: string, selected: number): PartyTagSheetRequest | 'selection' | null {
  switch (action) {
    case 'create':
      return { sheet: 'CreateTagSheet', kind: 'party', isRemove: false, mode: '' };
    case 'add':
    case 'remove':
      if (selected === 0) return 'selection';
      return { sheet: 'AddTagSheet', kind: 'party', isRemove: action === 'remove', mode: '' };
    case 'delete':
      return { sheet: 'AddTagSheet', kind: 'party', isRemove: true, mode: 'delete' };
    default:
      return null;
  }
}

/** Opens the items area's tag sheet of a tag action, on the party tags. */
export function openPartyTagSheet(request: PartyTagSheetRequest): void {
  if (request.sheet === 'CreateTagSheet') openTagSheet({ sheet: 'create', apitype: 'party' });
  else
    openTagSheet({
      sheet: 'add',
      apitype: 'party',
      isRemove: request.isRemove,
      ...(request.mode === 'delete' ? { mode: 'delete' as const } : {}),
    });
}

export { partyAddReturns };

export class PartyController implements PartyTagTarget {
  // List and selection
  partyList: Datum[] = [];
  partyPage = 0;
  partyTotalCount = 0;
  isListLoading = false;
  /** Why no page could be shown: a list request failed before any page came; else empty. */
  listError = '';
  /** Whether a page of parties has come since the controller was made. */
  pageLoaded = false;
  readonly searchController = new TextEditingController();
  searchText = '';
  selectedPartyIds: string[] = [];
  readonly tagActions: readonly MenuEntry[] = [
    { value: 'create', name: 'Create Tag' },
    { value: 'add', name: 'Add Tag' },
    { value: 'remove', name: 'Remove Tag' },
    { value: 'delete', name: 'Delete Tag' },
  ];
  isDeleting = false;
  /** The transactions sheet's pages of one party. */
  readonly transactions = new PartyTransactions();
  /** The payment reminder sheet's form; a saved or removed reminder refetches the list. */
  readonly reminder = new PaymentReminderForm((tags) => void this.partyGetAPI({ tag: tags }));

  readonly socketController: SocketController;
  readonly partySettingsController: PartySettingsController;

  /** The party form, with its add and edit requests. */
  readonly form: PartyForm;

  private listTicket = 0;
  private readonly firstPage = new EarlyLoad();
  private removers: (() => void)[] = [];

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    // Both live for the session: the party editor, the parties tab and the settings page share them.
    this.partySettingsController = registry.putPermanent(
      PartySettingsController,
      () => new PartySettingsController(),
    );
    this.form = new PartyForm(this.partySettingsController);
    makeAutoObservable<PartyController, 'listTicket' | 'firstPage' | 'removers'>(
      this,
      {
        socketController: false,
        partySettingsController: false,
        form: false,
        reminder: false,
        tagActions: false,
        partyList: observableShallow,
        transactions: false,
        listTicket: false,
        firstPage: false,
        removers: false,
      },
      { autoBind: true },
    );
  }

  /** Subscribes to the three party events, once for the controller's life. */
  onInit(): void {
    const link = this.socketController;
    // The tag and bulk sheets act on this list's ticks and refetch it.
    installPartyListLink(this);
    this.removers.push(
      () => installPartyListLink(null),
      link.listenToEvent('partyCreated', (payload) => this.onPartyCreated(payload)),
      link.listenToEvent('partyUpdated', (payload) => this.onPartyUpdated(payload)),
      link.listenToEvent('partyDeleted', (payload) => this.onPartyDeleted(payload)),
      // Definitions that arrive after a new party was begun bring their defaults with them.
      reaction(
        () => this.form.fieldDefinitions.map((d) => `${String(d.name)}\n${String(d.default_value ?? '')}`),
        () => {
          if (this.form.isNewParty) this.form.fillFieldDefaults();
        },
      ),
    );
  }

  onClose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.listTicket++;
    this.transactions.dropLoads();
    this.form.dropLoads();
  }

  // Live events

  /** A new party of the firm goes on top of the page shown, or replaces its listed copy. */
  onPartyCreated(payload: unknown): void {
    const party = readParty(payload);
    if (!party) return;
    const i = this.partyList.findIndex((p) => p.id === party.id);
    if (i >= 0) this.partyList[i] = party;
    else this.partyList.unshift(party);
  }

  onPartyUpdated(payload: unknown): void {
    const party = readParty(payload);
    if (!party) return;
    const i = this.partyList.findIndex((p) => p.id === party.id);
    if (i >= 0) this.partyList[i] = party;
  }

  onPartyDeleted(payload: unknown): void {
    if (!isJsonObject(payload) || payload.id === undefined || payload.id === null) return;
    const id = String(payload.id);
    this.partyList = this.partyList.filter((p) => p.id !== id);
  }

  // The list

  /** The tap that opens the parties tab asks for its first page before the tab's screen has come. */
  startFirstPage(): void {
    this.firstPage.start(this.partyInitialLoad);
  }

  /** The mounted tab's first load: the one its tap started, else a new one. */
  takeFirstPage(): Promise<void> {
    return this.firstPage.take(this.partyInitialLoad);
  }

  /** The parties tab's first load: page 0 with no tag filter; the typed search stays. */
  partyInitialLoad(): Promise<void> {
    this.partyPage = 0;
    const load = this.partyGetAPI({ tag: [] });
    this.searchText = '';
    return load;
  }

  /** Loads page `partyPage`; only the reply to the latest request is applied. */
  async partyGetAPI(options: PartyListOptions = {}): Promise<void> {
    const ticket = ++this.listTicket;
    this.isListLoading = true;
    const url = partyListUrl(this.partyPage, partyWhere(this.searchController.text, options.tag ?? []));
    try {
      const reply = await new BaseApiServices().getWithoutBody(url);
      if (ticket !== this.listTicket || reply.status !== 200) return;
      const page = readPage(reply.data);
      runInAction(() => {
        this.partyList = page.parties;
        this.partyTotalCount = page.totalCount;
        this.pageLoaded = true;
        this.listError = '';
      });
    } catch (e) {
      // A reply that does not read as parties keeps the page shown; with none shown yet the
      // tab shows why, with its retry.
      if (ticket !== this.listTicket) return;
      endCentrally(e);
      if (!this.pageLoaded) runInAction(() => (this.listError = failureMessage(e)));
    } finally {
      if (ticket === this.listTicket)
        runInAction(() => {
          this.isListLoading = false;
        });
    }
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  // Selection and tags

  toggleSelection(partyId: string): void {
    const i = this.selectedPartyIds.indexOf(partyId);
    if (i >= 0) this.selectedPartyIds.splice(i, 1);
    else this.selectedPartyIds.push(partyId);
  }

  isPartySelected(partyId: string): boolean {
    return this.selectedPartyIds.includes(partyId);
  }

  toggleSelectAll(all: boolean): void {
    this.selectedPartyIds = all ? this.partyList.flatMap((p) => (p.id === null ? [] : [String(p.id)])) : [];
  }

  /** Opens the tag sheet of an action for the ticked parties. */
  tagActionOnSelect(action: string): void {
    const request = tagSheetRequest(action, this.selectedPartyIds.length);
    if (request === null) return;
    if (request === 'selection') {
      showError('Please select at least one Party');
      return;
    }
    openPartyTagSheet(request);
  }

  // Delete

  async deleteUser(partyId: string): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.deleteparty}${seg(partyId)}`);
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Party Deleted Successfull..');
      runInAction(() => {
        this.partyPage = 0;
      });
      void this.partyGetAPI();
    } catch (e) {
      navigator.back();
      endCentrally(e, SOMETHING_WRONG);
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }

  setPartyPage(page: number): void {
    this.partyPage = page;
  }
}

function readParty(payload: unknown): Datum | null {
  try {
    const party = Datum.fromJson(payload);
    return party.id === null ? null : party;
  } catch {
    return null;
  }
}

/** A list reply as parties and their count; throws when it does not read. */
function readPage(body: unknown): { parties: Datum[]; totalCount: number } {
  if (!isJsonObject(body)) throw new Error('list reply is no object');
  const data = body.data ?? [];
  if (!Array.isArray(data)) throw new Error('"data" is no list');
  const parties = readableRows(data, (e) => Datum.fromJson(e));
  const total = body.totalCount;
  if (typeof total !== 'number' || !Number.isInteger(total)) throw new Error('"totalCount" is no integer');
  return { parties, totalCount: total };
}

/** The session's party controller, registered on first use. */
export function partyController(): PartyController {
  return registry.putPermanent(PartyController, () => new PartyController());
}
