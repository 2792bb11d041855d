import { IonIcon } from './ionic/ion_icon';
// The one page-number bar of every paged list: pages counted from 0 and shown from 1, the
// current page marked, and on a long run only the pages around it (with the first and the last).
// Previous and next arrows are optional; some lists show page numbers only.

import { chevronBack, chevronForward } from 'ionicons/icons';
import { screenSize } from '../platform/screen';
import { GAP, PAGE_SIZE, pageCount, pageEntries } from './page_numbers';
import './page_number_bar.css';

export interface PageNumberBarProps {
  /** The rows over all pages; no bar for 0. */
  totalCount: number | null | undefined;
  /** The page shown, counted from 0. */
  currentPage: number;
  onPageChanged: (page: number) => void;
  pageSize?: number;
  /** Pages shown on each side of the current one on a long run; fewer on a narrow screen. */
  around?: number;
  /** Previous and next arrows beside the numbers (default); false shows the numbers only. */
  arrows?: boolean;
  /** Choosing the current page fetches it again (default: it does nothing). */
  currentFetches?: boolean;
}

export function PageNumberBar({
  totalCount,
  currentPage,
  onPageChanged,
  pageSize = PAGE_SIZE,
  around = screenSize.width < 600 ? 1 : 2,
  arrows = true,
  currentFetches = false,
}: PageNumberBarProps) {
  const count = pageCount(totalCount, pageSize);
  if (count === 0) return null;
  const go = (page: number) => {
    if (page >= 0 && page < count && (page !== currentPage || currentFetches)) onPageChanged(page);
  };
  return (
    <nav className="page-number-bar" aria-label="Pages">
      {arrows && (
        <button
          type="button"
          className="page-arrow"
          aria-label="Previous page"
          disabled={currentPage <= 0}
          onClick={() => go(currentPage - 1)}
        >
          <IonIcon icon={chevronBack} />
        </button>
      )}
      {pageEntries(count, currentPage, around).map((entry, i) =>
        entry === GAP ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a gap has no page of its own
          <span key={`gap-${i}`} className="page-gap" aria-hidden="true">
            …
          </span>
        ) : (
          <button
            key={entry}
            type="button"
            className={entry === currentPage ? 'page-number current' : 'page-number'}
            aria-label={`Page ${entry + 1}`}
            aria-current={entry === currentPage ? 'page' : undefined}
            onClick={() => go(entry)}
          >
            {entry + 1}
          </button>
        ),
      )}
      {arrows && (
        <button
          type="button"
          className="page-arrow"
          aria-label="Next page"
          disabled={currentPage >= count - 1}
          onClick={() => go(currentPage + 1)}
        >
          <IonIcon icon={chevronForward} />
        </button>
      )}
    </nav>
  );
}
