// Composing 200 labels (one A4 page each). Run with `npm run bench`.
import { benchmarks } from '../../scripts/bench_reference';
import { nodeFontReader } from '../core/pdf/node_font_reader';
import { getLabelSizeFromString, type LabelRow } from './barcode_labels';
import { composeLabelPdf } from './barcode_pdf';

/**
 * The counts add up to 120 + 80 = 200 pages. The second row has a Devanagari header and a Tamil
 * line, so the script fonts are part of the measured work and not only the built-in Latin ones.
 */
const rows: LabelRow[] = [
  {
    'Item Name': 'Soap',
    'Item Code': 'SOAP-0042',
    'Number Of Labels': '120',
    Header: 'Demo Traders',
    'Line 1': 'MRP 45.00',
    'Line 2': '',
  },
  {
    'Item Name': 'Tea',
    'Item Code': 'TEA-77',
    'Number Of Labels': '80',
    Header: 'राम स्टोर',
    'Line 1': 'தமிழ் கடை',
    'Line 2': 'Best before 6 months',
  },
];

benchmarks({
  '200 labels': () => composeLabelPdf(rows, getLabelSizeFromString('38 * 21 mm'), nodeFontReader),
});
