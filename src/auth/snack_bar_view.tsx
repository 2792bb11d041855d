import { observer } from 'mobx-react-lite';
import type { SnackBarState } from './snack_bar';

/** Draws a snack bar's current message at the bottom of its container. */
export const SnackBarView = observer(function SnackBarView({
  state,
  inline = false,
}: {
  state: SnackBarState;
  inline?: boolean;
}) {
  const snack = state.current;
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role="alert"
      data-testid="snack-bar"
      className={`auth-snack-bar${inline ? ' inline' : ''}`}
    >
      {snack.title && <div className="auth-snack-bar-title">{snack.title}</div>}
      <div>{snack.message}</div>
    </div>
  );
});
