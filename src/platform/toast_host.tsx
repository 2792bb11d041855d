/*
 * Draws the toast service's current message and observes it, so a replaced or hidden toast redraws
 * without any call from here.
 */
import { observer } from 'mobx-react-lite';
import { toast } from './toast';

export const ToastHost = observer(function ToastHost() {
  const current = toast.current;
  if (!current) return null;
  return (
    <div
      key={current.id}
      role="status"
      data-testid="toast"
      className={`app-toast ${current.position}`}
      style={{ background: current.background }}
    >
      {current.message}
    </div>
  );
});
