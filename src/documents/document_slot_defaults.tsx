// The stand-ins the document slots show until their areas land: a card's figures as plain label
// and value pairs and a plain summary tile.
import type { JsonMap } from '../core/json';
import { AppTextStyles } from '../widgets/text_styles';
import type { DocumentField } from './document_kinds';

/** Each field's label above the document's value at its key, as stored. */
export function PlainFigures({ document, fields }: { document: JsonMap; fields: readonly DocumentField[] }) {
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      {fields.map((f) => (
        <div key={f.key}>
          <div style={AppTextStyles.texttablestyle}>{f.label}</div>
          <div>{String(document[f.key] ?? '')}</div>
        </div>
      ))}
    </div>
  );
}

export function PlainTile({ title, amount }: { title: string; amount: string }) {
  return (
    <div style={{ padding: 8 }}>
      <div style={AppTextStyles.texttablestyle}>{title}</div>
      <div>{amount}</div>
    </div>
  );
}
