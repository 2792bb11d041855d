// Small pieces the document editor's cards share: the card frame, a picker field, a row, a
// touch-blocking wrapper, and the searchable picker sheet.
import type { ReactNode } from 'react';
import type { JsonMap } from '../core/json';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import type { EditorFields } from './editor_fields';

/** What every card of the editor is given by the screen that places it. */
export interface EditorCardProps {
  c: AddSalesPurchaseController;
  /** The kind's type string. */
  type: string;
  fields: EditorFields;
  tablet: boolean;
  /** The stored document has an e-way bill: its header and place of supply are locked. */
  hasEwayBill: boolean;
}

/**
 * The frame of one card of the editor. It draws no box of its own (the fields stay items of the
 * page's column or row), and names the card it holds.
 */
export function EditorCard({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className="document-editor-card" data-card={name}>
      {children}
    </div>
  );
}

/** A read-only field of the header whose tap opens a picker; shows its value as the hint. */
export function PickerField({
  label,
  value,
  onTap,
  suffix,
}: {
  label: string;
  value: string;
  onTap: () => void;
  suffix?: ReactNode;
}) {
  return (
    <CustomTextField
      hintText={label}
      hintTextName={value}
      ariaLabel={tr(label)}
      readOnly
      readonlyOntap={onTap}
      suffixIcon={suffix}
    />
  );
}

export function openPicker(
  url: string,
  title: string,
  onSelected: (name: string, id: string, entry: JsonMap) => void,
) {
  openDropDownSheet({ url, heading: title, type: '', showSearch: true, showAddButton: false, onSelected });
}

/** Lays `children` side by side, each taking an equal share. */
export function Row({ children }: { children: ReactNode }) {
  return <div className="document-editor-row">{children}</div>;
}

/** Ignores touches while `blocked`. */
export function Blockable({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  return (
    <div aria-disabled={blocked || undefined} style={blocked ? { pointerEvents: 'none' } : undefined}>
      {children}
    </div>
  );
}
