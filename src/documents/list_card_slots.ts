// What a document card opens that other areas draw: the document on paper and the row menu.
// Until those areas fill them, the print icon opens a plain frame and the row menu offers "Edit".
import type { ComponentType } from 'react';
import type { JsonMap } from '../core/json';
import type { View } from '../platform/navigator';
import { WidgetViews } from '../widgets/widget_views';

export interface RowMenuProps {
  document: JsonMap;
  /** The kind shown and its heading. */
  type: string;
  heading: string;
  /** The kind's name in the server's PDF requests. */
  pdfType: string;
  /** Empty from the list. */
  mode: string;
}

export const listCardSlots: {
  /** The document drawn as a PDF, with preview, print and share, titled `title`. */
  printTarget: (document: JsonMap, title: string) => View;
  /** The card's row menu; null for the menu with "Edit" alone. */
  rowMenu: ComponentType<RowMenuProps> | null;
} = {
  printTarget: (_document, title) => WidgetViews.frame(title),
  rowMenu: null,
};
