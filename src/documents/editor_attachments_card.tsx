// The editor's closing fields: the description, the attachments, and the extra and transport
// fields.
import { observer } from 'mobx-react-lite';
import { ViewHost } from '../platform/navigator_view';
import type { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { CustomTextField } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { DocumentExtraFields } from './document_extra_fields';
import { documentSlots } from './document_slots';
import { EditorCard, type EditorCardProps } from './editor_parts';

/**
 * Where the card is placed: whole (the tablet's closing column), or the phone's two places, the
 * description below the totals and the attachments with the extra fields at the end.
 */
export type AttachmentsCardPart = 'whole' | 'description' | 'files';

export const EditorAttachmentsCard = observer(function EditorAttachmentsCard({
  c,
  type,
  fields,
  invoiceSettings,
  part,
}: EditorCardProps & { invoiceSettings: InvoiceSettingsController; part: AttachmentsCardPart }) {
  const description = fields.description && (
    <CustomTextField hintText="description" controller={c.head.descriptionCon} />
  );
  if (part === 'description')
    return description ? <EditorCard name="attachments">{description}</EditorCard> : null;
  return (
    <EditorCard name="attachments">
      {part === 'whole' && description}
      <ViewHost view={documentSlots.attachments(c, type)} />
      <DocumentExtraFields
        groups={[
          {
            key: 'additional',
            definitions: invoiceSettings.additionalFields,
            values: c.additionalFieldValues,
            pickDate: (i) => void c.selectDate(pickDateDialog, i),
          },
          {
            key: 'transport',
            definitions: invoiceSettings.transportFields,
            values: c.transportFieldValues,
            pickDate: (i) => void c.selectTransportDate(pickDateDialog, i),
          },
        ]}
      />
    </EditorCard>
  );
});
