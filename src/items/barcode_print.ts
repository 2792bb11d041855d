// Printing the label rows: compose the PDF, hand it to the print service, and report a failure
// as "Failed to generate PDF: " with its reason.

import { failureText } from '../core/failure/endings';
import { printService } from '../platform/print';
import type { BarCodeController } from './barcode_controller';
import { getLabelSizeFromString } from './barcode_labels';
import { type ComposeLabels, composeLabels } from './label_pdf_composer';

export async function generateAndPrintPDF(
  controller: BarCodeController,
  labelSize: string,
  compose: ComposeLabels = composeLabels,
): Promise<void> {
  if (!controller.canPrint()) return;
  try {
    const size = getLabelSizeFromString(labelSize);
    const bytes = await compose(controller.labelRows, size);
    await printService.printPdf(bytes, 'labels.pdf');
  } catch (e) {
    controller.snack.show(`Failed to generate PDF: ${failureText(e)}`, {
      title: 'Error',
    });
  }
}
