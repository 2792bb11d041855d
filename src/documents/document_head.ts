// The head of a document being written, the same for every editor that holds one: its firm,
// its numbering (the firm's prefixes of the kind, the prefix chosen, the number and its
// look-up), the party and phone, the place of supply, the godown, the two dates, the
// description, the attachments, the stored lines removed and the saving flag. Where the kinds
// differ, an options record names it.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { currentFirmNamed, getFirm } from '../core/common_api/common_api';
import { DocumentNumbering, type NumberingOptions } from '../core/common_api/numbering_part';
import { currentFirmId } from '../core/current_firm';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../core/format/date_range_controller';
import { parseDateTime, shownBefore } from '../core/format/dates';
import { isJsonObject, type JsonMap, listOf, textOr } from '../core/json';
import { NO_STORED_LINES, type StoredLines, storedLinesOf } from '../core/ledger';
import { fileNameOf, IMAGE_EXTENSIONS, UploadedImage } from '../core/network/file_upload';
import type { PickedFile } from '../platform/file_picker';
import { TextEditingController } from '../widgets/text_editing_controller';
import { type PartyPickTarget, pickParty } from './editor_picks';

/** Where the kinds' heads differ; the numbering's options name where their numbering does. */
export interface DocumentHeadOptions extends Omit<NumberingOptions, 'firmId'> {
  /**
   * The stored keys of the two dates (an invoice's and its due date's when none are named); the
   * second only when present unless `secondAlways`.
   */
  dateKeys?: { first: string; second: string; secondAlways?: boolean };
  /** The sold document's number, stored as "return_number", is held too. */
  returnNumber?: boolean;
  /** A stored document's state and country are emptied (its update sends none). */
  placesEmptied?: boolean;
  /** A stored document carries a document file beside its image. */
  documentFile?: boolean;
  /** A stored document without a party keeps its phone (else it shows none). */
  phoneWithoutParty?: boolean;
  /** A stored document's prefix is read from the server's record only, not from a list row. */
  prefixFromReplyOnly?: boolean;
  /** A party picked brings its name, phone and balance only: no record and no places. */
  partyOnly?: boolean;
  /** The upload folder of the attachments ("sales", ...). */
  attachmentFolder: string;
  /** The toast of an image pick that picked nothing; none: nothing is shown. */
  noImagePicked?: string;
  /** A picked image's file name must end in an image extension. */
  imageNamesChecked?: boolean;
  /** An upload answered with a status other than 200 ends quietly (else it shows the oops). */
  uploadRefusalQuiet?: boolean;
  /** The kind has no prefixes: a firm taken or picked asks for its number only. */
  unprefixed?: boolean;
}

const DOCUMENT_TYPES = ['.pdf', '.xlsx', '.xls'];
const DOCUMENT_EXTENSIONS = ['pdf', 'xlsx', 'xls'];

/** The head of a document: what every editor of a document holds of it before its lines. */
export class DocumentHead implements PartyPickTarget {
  /**
   * The firm a document took (a new one the current firm, a stored one its own, or a pick);
   * undefined while none took one.
   */
  private documentFirmId: string | null | undefined = undefined;
  firmName: string | null = null;
  /** The firms a stored document's firm is picked from; null until read, or when the reply was unreadable. */
  storedFirms: JsonMap[] | null = null;
  /** The prefixes, the chosen prefix, the document's numbers and their look-up. */
  readonly numbering: DocumentNumbering<TextEditingController>;

  partyId = '';
  partyName = '';
  partyBalance = '';
  partyData: JsonMap = {};
  phoneNumber = '';
  initialPhoneNumber = '';
  readonly partyPhoneCon = new TextEditingController();
  stateName = '';
  stateId = '';
  countryName = '';
  countryId = '';
  godownId = '';
  godownName = '';

  /** The document's date (an invoice's), and the one that may not come before it. */
  firstDate: Date;
  secondDate: Date;
  readonly descriptionCon = new TextEditingController();

  // The uploaded records the save sends, with the file each came from here, and the stored
  // files' addresses of a loaded document.
  readonly imageUpload = new UploadedImage();
  readonly documentUpload = new UploadedImage();
  imageUrl = '';
  documentUrl = '';

  /** Ids of the loaded document's stored lines removed while it is edited. */
  deletedItemDetailIds: string[] = [];
  /** The stored document read last, the base of its update (`bodyOverStored`); null for a new one. */
  stored: JsonMap | null = null;
  /**
   * The loaded document's stored lines by id, the base of each held line's update however the
   * held line was copied or re-priced (`editedLine`, `lineForBody`); empty for a new one.
   */
  storedLines: StoredLines = NO_STORED_LINES;
  /** A save is being sent: further taps do nothing. */
  isSaving = false;

  constructor(
    private readonly options: DocumentHeadOptions,
    now: Date = new Date(),
  ) {
    this.firstDate = now;
    this.secondDate = now;
    this.numbering = new DocumentNumbering(
      { ...options, firmId: () => this.firmId },
      new TextEditingController(),
      new TextEditingController(),
    );
    makeAutoObservable<DocumentHead, 'options' | 'documentFirmId'>(
      this,
      {
        options: false,
        documentFirmId: true,
        numbering: false,
        partyPhoneCon: false,
        descriptionCon: false,
        imageUpload: false,
        documentUpload: false,
        partyData: observableRef,
        storedFirms: observableRef,
        stored: observableRef,
        storedLines: false,
      },
      { autoBind: true },
    );
  }

  // The firm.

  /**
   * The document's firm once it took one; until then the current firm, read when it is asked,
   * so a controller kept for the session acts for the firm of the moment.
   */
  get firmId(): string | null {
    return this.documentFirmId === undefined ? currentFirmId() : this.documentFirmId;
  }
  set firmId(id: string | null) {
    this.documentFirmId = id;
  }

  /**
   * A new document's firm: the stored current firm, named (with `reset` in the same step),
   * then its prefixes and its next number, asked afresh. A firm the user's firms lack has no
   * name, or with `keepUnknownName` the name shown before.
   */
  async startWithCurrentFirm({
    reset = () => {},
    keepUnknownName = false,
  }: {
    reset?: () => void;
    keepUnknownName?: boolean;
  } = {}): Promise<void> {
    const firm = await currentFirmNamed();
    runInAction(() => {
      this.firmId = firm.id;
      if (firm.name !== null || !keepUnknownName) this.firmName = firm.name ?? '';
      reset();
      if (!this.options.unprefixed) this.numbering.clearPrefixList();
    });
    if (!this.options.unprefixed) await this.numbering.loadPrefixes();
    this.numbering.forgetNumber();
    await this.numbering.refreshNumber();
  }

  /**
   * Reads the firms a stored document's firm is picked from: its own firm's record (the whole
   * list while it has no firm). A failed request lists none, an unreadable reply leaves the list
   * out (the look-up has said why).
   */
  async loadStoredFirms(): Promise<void> {
    this.storedFirms = null;
    const firms = await getFirm({ id: this.firmId }).then(listOf, () => null);
    runInAction(() => (this.storedFirms = firms));
  }

  /** Another firm picked for a new document: its prefixes, then its number. */
  async chooseFirm(name: string, id: string): Promise<void> {
    this.firmName = name;
    this.firmId = id;
    if (!this.options.unprefixed) {
      this.numbering.clearPrefixList();
      await this.numbering.loadPrefixes();
    }
    await this.numbering.refreshNumber();
  }

  // The party, the dates and the godown.

  /**
   * The party picked: its phone (into the phone input too) and balance, and unless the kind
   * keeps the party only, its record, country and state.
   */
  async pickParty(entry: JsonMap): Promise<void> {
    if (this.options.partyOnly) {
      this.pickPartyOnly(entry);
      return;
    }
    const picked = pickParty(this, entry);
    this.partyPhoneCon.setText(this.phoneNumber);
    await picked;
  }

  private pickPartyOnly(entry: JsonMap): void {
    this.partyName = textOr(entry.name);
    this.partyId = textOr(entry.id);
    this.phoneNumber = textOr(entry.phone_number);
    this.partyPhoneCon.setText(this.phoneNumber);
    this.initialPhoneNumber = this.phoneNumber;
    this.partyBalance = textOr(entry.current_balance);
  }

  /** Picks the first date; a second date before it moves to it. */
  async pickFirstDate(pickDate: PickDate): Promise<void> {
    const first = this.firstDate;
    const picked = await pickDate({ initial: first, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
    if (!picked || picked.getTime() === first.getTime()) return;
    runInAction(() => {
      this.firstDate = picked;
      if (shownBefore(this.secondDate, picked)) this.secondDate = picked;
    });
  }

  /** Picks the second date, from the first date on. */
  async pickSecondDate(pickDate: PickDate): Promise<void> {
    const second = this.secondDate;
    const picked = await pickDate({ initial: second, min: this.firstDate, max: LAST_PICKABLE() });
    if (!picked || picked.getTime() === second.getTime()) return;
    runInAction(() => (this.secondDate = picked));
  }

  /**
   * A new document's head: no party, phone, places, godown, description, attachments, prefix
   * or removed lines. The firm, the numbers and the dates stay.
   */
  clear(): void {
    this.partyId = '';
    this.partyName = '';
    this.partyBalance = '';
    this.partyData = {};
    this.phoneNumber = '';
    this.initialPhoneNumber = '';
    this.partyPhoneCon.clear();
    this.stateName = '';
    this.stateId = '';
    this.countryName = '';
    this.countryId = '';
    this.godownName = '';
    this.godownId = '';
    this.descriptionCon.clear();
    this.numbering.prefixId = null;
    this.deletedItemDetailIds = [];
    this.stored = null;
    this.storedLines = NO_STORED_LINES;
    this.startAttachments();
  }

  /** A new document starts without attachments. */
  startAttachments(): void {
    this.imageUpload.reset();
    this.documentUpload.reset();
    this.imageUrl = '';
    this.documentUrl = '';
  }

  /** The image record the save sends as "image_file". */
  get imageFile(): JsonMap {
    return this.imageUpload.record;
  }

  /** The document record the save sends as "document_file". */
  get documentFile(): JsonMap {
    return this.documentUpload.record;
  }

  /** The image picked and uploaded here, or null. */
  get selectedImage(): PickedFile | null {
    return this.imageUpload.picked;
  }

  /** The name of the document picked and uploaded here, or null. */
  get documentFileName(): string | null {
    const picked = this.documentUpload.picked;
    return picked ? fileNameOf(picked) : null;
  }

  get isPickingImage(): boolean {
    return this.imageUpload.busy;
  }

  get isPickingDocument(): boolean {
    return this.documentUpload.busy;
  }

  /** Picks an image and uploads it; the part shows it once the upload succeeded. */
  async getSingleImageFile(): Promise<void> {
    const before = this.imageUpload.record;
    await this.imageUpload.pick(this.options.attachmentFolder, {
      oopsOnOtherStatus: !this.options.uploadRefusalQuiet,
      nothingPicked: this.options.noImagePicked,
      extensions: this.options.imageNamesChecked ? IMAGE_EXTENSIONS : undefined,
    });
    if (this.imageUpload.record !== before) runInAction(() => (this.imageUrl = ''));
  }

  /** Picks a PDF or spreadsheet and uploads it; the part shows it once the upload succeeded. */
  async getdocumentFile(): Promise<void> {
    const before = this.documentUpload.record;
    await this.documentUpload.pick(this.options.attachmentFolder, {
      accept: DOCUMENT_TYPES,
      extensions: DOCUMENT_EXTENSIONS,
      oopsOnOtherStatus: true,
    });
    if (this.documentUpload.record !== before) runInAction(() => (this.documentUrl = ''));
  }

  /** "Delete" of a stored attachment: it is not sent again. */
  deleteStoredAttachment(which: 'image' | 'document'): void {
    if (which === 'image') {
      this.imageUrl = '';
      this.imageUpload.remove();
    } else {
      this.documentUrl = '';
      this.documentUpload.remove();
    }
  }

  /**
   * A stored document's file record ("image_file" or "document_file"), read strictly: sent again
   * as read, its address shown. Absent gives none; anything but a map fails.
   */
  readStoredFile(which: 'image' | 'document', file: unknown): void {
    if (file !== undefined && file !== null && !isJsonObject(file)) throw new TypeError(`${which}_file`);
    const record = file ? { ...file } : {};
    if (which === 'image') {
      this.imageUpload.reset(record);
      this.imageUrl = textOr(record.file_url);
    } else {
      this.documentUpload.reset(record);
      this.documentUrl = textOr(record.file_url);
    }
  }

  /** "Remove" of a file uploaded here: it is not sent. */
  removePickedAttachment(which: 'image' | 'document'): void {
    (which === 'image' ? this.imageUpload : this.documentUpload).remove();
  }

  /** A line removed while the document is edited: a stored line's id, each once, goes with the update. */
  lineRemoved(id: string): void {
    if (this.storedLines.has(id) && !this.deletedItemDetailIds.includes(id))
      this.deletedItemDetailIds.push(id);
  }

  /** The loaded document's stored lines (its reply's line list), the base of their updates. */
  keepStoredLines(entries: unknown): void {
    this.storedLines = storedLinesOf(entries);
  }

  // A stored document.

  /**
   * What a stored document carries of its head: its numbers, firm and prefix, attachments,
   * dates, party and phone, places and description; its lines are kept as the stored lines.
   * Gives the party's record, or null when it names no party.
   */
  read(s: JsonMap, fromReply = true): JsonMap | null {
    this.stored = s;
    this.keepStoredLines(s.ledgerItemDetails);
    const o = this.options;
    const n = this.numbering;
    if ('reference_number' in s) n.numberCon.setText(textOr(s.reference_number));
    if (o.returnNumber && 'return_number' in s) n.returnNumberCon.setText(textOr(s.return_number));
    this.readFirm(s);
    // A stored document without a prefix keeps none of the one opened before it.
    if (fromReply || !o.prefixFromReplyOnly) n.readStoredPrefix(s.prefix_id);
    // A document without an attachment keeps none of another's.
    const image = recordOf(s, 'image_file');
    this.imageUpload.reset(image);
    this.imageUrl = textOr(image.file_url);
    if (o.documentFile) {
      const document = recordOf(s, 'document_file');
      this.documentUpload.reset(document);
      this.documentUrl = textOr(document.file_url);
    }
    const {
      first,
      second,
      secondAlways = false,
    } = o.dateKeys ?? {
      first: 'invoice_date',
      second: 'due_date',
    };
    this.firstDate = parseDateTime(textOr(s[first])) ?? this.firstDate;
    if (secondAlways || second in s) this.secondDate = parseDateTime(textOr(s[second])) ?? this.secondDate;
    const party = this.readParty(s);
    if (party) this.partyData = party;
    if (o.placesEmptied) {
      this.stateName = '';
      this.stateId = '';
      this.countryId = '';
    } else {
      const country = recordOf(s, 'countryData');
      this.countryName = textOr(country.name);
      this.countryId = textOr(country.id);
      const state = recordOf(s, 'stateData');
      this.stateName = textOr(state.name);
      this.stateId = textOr(state.id);
    }
    this.descriptionCon.setText(textOr(s.description));
    return party;
  }

  /** A stored document's firm ("firmData"), taken when it carries one. */
  readFirm(s: JsonMap): void {
    if (!isJsonObject(s.firmData)) return;
    this.firmName = textOr(s.firmData.name);
    this.firmId = textOr(s.firmData.id);
  }

  /** The stored phone and party; without "party_id" no party or name (and no phone, by default). */
  private readParty(s: JsonMap): JsonMap | null {
    this.initialPhoneNumber = textOr(s.phone_number);
    this.phoneNumber = this.initialPhoneNumber;
    if (!('party_id' in s)) {
      this.partyPhoneCon.clear();
      this.phoneNumber = this.options.phoneWithoutParty ? textOr(s.phone_number) : '';
      this.initialPhoneNumber = '';
      this.partyId = '';
      this.partyName = '';
      return null;
    }
    this.partyId = textOr(s.party_id);
    const party = recordOf(s, 'partyData');
    this.partyName = textOr(party.name);
    this.partyPhoneCon.setText(textOr(party.phone_number));
    return party;
  }
}

function recordOf(s: JsonMap, key: string): JsonMap {
  const v = s[key];
  return isJsonObject(v) ? v : {};
}
