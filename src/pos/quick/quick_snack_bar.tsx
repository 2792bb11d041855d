// The bill screen's snack bar (the scanner's outcomes), at the bottom of the screen.
import { observer } from 'mobx-react-lite';
import type { SnackBarState } from '../../auth/snack_bar';

export const QuickSnackBar = observer(function QuickSnackBar({ state }: { state: SnackBarState }) {
  const snack = state.current;
  if (!snack) return null;
  return (
    <div key={snack.id} role="alert" data-testid="snack-bar" className="quick-snack-bar">
      {snack.message}
    </div>
  );
});
