import { endBadResponseCentrally } from '../failure/endings';
import { wireDay } from '../format/dates';
import { filterParam } from './app_url';
import { BaseApiServices } from './base_api_services';

export interface ListFetch {
  url: string;
  page: number;
  type: string;
  startDate: Date;
  endDate: Date;
  firmId?: string | null;
  search?: string | null;
}

/** The "filter" query value of a paged document list. */
export function listFilter(args: Pick<ListFetch, 'startDate' | 'endDate' | 'firmId' | 'search'>): object {
  const where: Record<string, string> = {
    startDate: wireDay(args.startDate),
    endDate: wireDay(args.endDate),
  };
  if (args.firmId) where.firm_id = args.firmId;
  if (args.search) where.searchTerm = args.search;
  return { where };
}

export const ListApiService = {
  /** A page of documents of one kind; null after a failure, which it has reported. */
  async fetchList(args: ListFetch): Promise<Record<string, unknown> | null> {
    try {
      const url =
        `${args.url}?page=${encodeURIComponent(args.page)}&type=${encodeURIComponent(args.type)}` +
        `&filter=${filterParam(listFilter(args))}`;
      const reply = await new BaseApiServices().getWithBody<Record<string, unknown>>(url);
      return reply.status === 200 ? reply.data : null;
    } catch (e) {
      // Status failures take the central path, so a 401 or 503 on a list shows the dialog
      // or the maintenance page like everywhere else.
      endBadResponseCentrally(e, 'Something went wrong');
      return null;
    }
  },
};
