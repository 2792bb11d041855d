// Composing 1,000 labels (one A4 page each). Run with `npx vitest bench src/items`.
import { bench, describe } from 'vitest';
import { benchReference } from '../../scripts/bench_reference';
import { nodeFontReader } from '../core/pdf/node_font_reader';
import { getLabelSizeFromString, type LabelRow } from './barcode_labels';
import { composeLabelPdf } from './barcode_pdf';

const rows: LabelRow[] = [
  {
    'Item Name': 'Soap',
    'Item Code': 'SOAP-0042',
    'Number Of Labels': '600',
    Header: 'Demo Traders',
    'Line 1': 'MRP 45.00',
    'Line 2': '',
  },
  {
    'Item Name': 'Tea',
    'Item Code': 'TEA-77',
    'Number Of Labels': '400',
    Header: 'राम स्टोर',
    'Line 1': 'தமிழ் கடை',
    'Line 2': 'Best before 6 months',
  },
];

describe('label PDF', () => {
  benchReference();
  bench(
    '1,000 labels',
    async () => {
      await composeLabelPdf(rows, getLabelSizeFromString('38 * 21 mm'), nodeFontReader);
    },
    { iterations: 3, time: 0 },
  );
});
