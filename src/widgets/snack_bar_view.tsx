import { observer } from 'mobx-react-lite';
import type { SnackBarState } from './snack_bar';

/**
 * Draws a snack bar's current message (under its title, when it has one) at the bottom of its
 * container. `className` names the bar's look; its title takes the same name with "-title".
 */
export const SnackBarView = observer(function SnackBarView({
  state,
  inline = false,
  className,
}: {
  state: SnackBarState;
  inline?: boolean;
  className: string;
}) {
  const snack = state.current;
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role="alert"
      data-testid="snack-bar"
      className={`${className}${inline ? ' inline' : ''}`}
    >
      {snack.title && <div className={`${className}-title`}>{snack.title}</div>}
      <div>{snack.message}</div>
    </div>
  );
});
