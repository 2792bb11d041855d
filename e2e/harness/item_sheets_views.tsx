// Harness view of the label screen with the print service's test double: the printed PDFs'
// bytes are kept on the window for the test to read.
import { type ComponentType, useEffect } from 'react';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { MemoryPrintService, printService } from '../../src/platform/print';

function LabelPrintHarness() {
  useEffect(() => {
    const double = new MemoryPrintService();
    printService.install(double);
    const w = window as unknown as { printedPdfs: () => number[][]; printedCount: () => number };
    w.printedPdfs = () => double.printed.map((p) => Array.from(p.bytes));
    // Counting needs no bytes: those of thousands of labels take long to hand over as numbers.
    w.printedCount = () => double.printed.length;
    void navigator.to(pageView('items/GenerateBarcodeScreen'));
  }, []);
  return <div>Labels with the print double</div>;
}

export const itemSheetsHarnessViews: Record<string, ComponentType> = {
  'label-print': LabelPrintHarness,
};
