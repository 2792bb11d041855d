// What every document editor takes for a saved document.

/** A save's reply says the document is stored: any success status (200 to 299). */
export function isSaved(reply: { status: number }): boolean {
  return reply.status >= 200 && reply.status < 300;
}
