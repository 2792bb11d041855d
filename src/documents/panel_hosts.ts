// What the editor's shared panel parts draw, for editors of other families that show them
// through the document slots: a labelled amount, the payment rows, the attachment parts and the
// line screen's variant.
import type { ReactNode } from 'react';
import type { LineMap, PaymentRow, PaymentTypeRefusal } from '../core/ledger';
import type { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import type { InputFormatter, KeyboardType } from '../widgets/custom_text_field';
import type { TextEditingController } from '../widgets/text_editing_controller';
import type { MethodOption } from './calculation_rows';

/** A label and an input of equal width. */
export interface CalculationRowProps extends Record<string, unknown> {
  label: string;
  controller: TextEditingController;
  readOnly?: boolean;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  hint?: string;
  /** Shown at the input's start (a currency). */
  prefix?: ReactNode;
}

/** What the payment rows draw and drive: rows, one amount input each, the methods offered. */
export interface PaymentRowsHost {
  readonly rows: readonly PaymentRow[];
  readonly amountInputs: readonly (TextEditingController | undefined)[];
  readonly offered: readonly MethodOption[];
  /** Gives the rows that have none their amount inputs. */
  syncAmountInputs(): void;
  /** A method chosen: the refusal to show, or null when the row took it. */
  choose(index: number, value: string): PaymentTypeRefusal | null;
  amountTyped(index: number, text: string): void;
  remove(index: number): void;
  chequeTyped(index: number, text: string): void;
  /** What an amount input takes (default: two decimals). */
  amountFilter?: InputFormatter;
}

/** What an attachment part shows and does. */
export interface AttachmentPartProps extends Record<string, unknown> {
  /** Picking or uploading: a spinner. */
  busy: boolean;
  /** The stored file's address; empty: none. */
  storedUrl: string;
  /** The heading's translation key. */
  heading?: string;
  onPick(): void;
  /** "Delete" of the stored file. */
  onDelete(): void;
  /** "Remove" of the freshly uploaded file. */
  onRemove(): void;
}

export interface AttachmentImageProps extends AttachmentPartProps {
  /** The image picked here, for its preview. */
  picked: Blob | null;
}

export interface AttachmentDocumentProps extends AttachmentPartProps {
  /** The name of the document picked here. */
  pickedName: string | null;
}

/**
 * How another editor family draws the line screen: its title, which rows and checks it has, and
 * its own save. Without one the screen is the document editor's.
 */
export interface LineScreenVariant {
  /** The title's translation key. */
  title: string;
  /** The cess row is offered. */
  cess: boolean;
  /** The two discount checks stand under their inputs and block the save. */
  discountChecks: boolean;
  /** The discount checks only show their messages: the save goes ahead (default false). */
  discountChecksShownOnly?: boolean;
  /** A batch line shows the "Batch MRP Price" input when its setting is on (default false). */
  batchMrpInput?: boolean;
  /** A tap on the serial input opens the serial screen even with no serial numbers in stock. */
  serialScreenAlways?: boolean;
  /** A tap on a batch date opens the date picker. */
  batchDatePickers: boolean;
  /** What the number inputs take. */
  numberFilter: InputFormatter;
  /** The discount percent keeps the text and caret as typed after the line is worked out. */
  keepTypedPercent: boolean;
  /** The item settings drawer, opened from the app bar. */
  settingsDrawer: boolean;
  /** Saves the new line (null) or the changed one; closing the screen is its own. */
  save(line: LineMap | null): unknown;
}

/** One group of a document's extra fields: its definitions and the document's own values. */
export interface FieldGroup {
  /** Tells the group's inputs from the other group's. */
  key: string;
  definitions: readonly FieldDefinition[];
  values: AdditionalFieldValues;
  /** Opens the date picker of the date field at `index` of `definitions`. */
  pickDate: (index: number) => void;
}
