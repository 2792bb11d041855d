// The snack bar of the PDF pages ("Error" with its message), at the bottom of the page.
import { observer } from 'mobx-react-lite';
import type { SnackBarState } from '../auth/snack_bar';

export const PdfSnackBar = observer(function PdfSnackBar({ state }: { state: SnackBarState }) {
  const snack = state.current;
  if (!snack) return null;
  return (
    <div key={snack.id} role="alert" data-testid="snack-bar" className="pdf-snack-bar">
      {snack.title && <div className="pdf-snack-bar-title">{snack.title}</div>}
      <div>{snack.message}</div>
    </div>
  );
});
