// What a report's source is and what it is asked with: the report routes answer every report
// through these, and the areas whose records make the rows (GST, statements and aging) give theirs.
import type { Store } from '../store';

type Json = Record<string, unknown>;

export interface ReportRequest {
  where: Json;
  page: number;
  query: Record<string, string | undefined>;
  params: Record<string, string>;
  /** The firms of the signed-in user. */
  firms: Set<string>;
  store: Store;
}

export interface ReportSource {
  /** The member compared with "startDate" and "endDate" (its first ten characters). */
  dateField?: string;
  /** "records": "data" is an object holding the rows as "records" beside the totals. */
  shape?: 'list' | 'records';
  /** The rows of the report before filtering, from the store; none when absent. */
  rows?: (r: ReportRequest) => Json[];
  /** Row i of the rows a test fills the report with. */
  make: (i: number, day: string) => Json;
  /** Members beside "data" (summaries), from the filtered rows. */
  extra?: (rows: Json[], r: ReportRequest) => Json;
}
