// The e-way bill's PDF, fetched from the address its record names into the temporary folder.
// The address belongs to another host and is often signed, so it is a credential of its own:
// the request carries none of the back end's headers, and neither the address nor the reply is
// ever logged.
import { BaseApiServices } from '../../core/network/base_api_services';
import { isHttpFailure } from '../../core/network/http';
import { appFolders } from '../../platform/files';

/** The one name every preview writes; each download replaces the last one's copy. */
export const EWAY_PDF_NAME = 'temp.pdf';

/** Downloads the PDF at `address` to the temporary folder and gives the copy's path. */
export async function downloadEwayPdf(address: string): Promise<string> {
  const folders = appFolders.current;
  const path = `${folders.temporaryDirectory()}/${EWAY_PDF_NAME}`;
  const reply = await new BaseApiServices().getBareBytes(address);
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
  await folders.write(path, new Uint8Array(reply.data));
  return path;
}

/** A console line about a failed download that names the kind of failure, never the address. */
export function downloadFailureNote(e: unknown): string {
  if (isHttpFailure(e))
    return `E-way bill PDF download failed: ${e.kind}${e.response ? ` ${e.response.status}` : ''}`;
  return `E-way bill PDF download failed: ${e instanceof Error ? e.name : 'unknown'}`;
}
