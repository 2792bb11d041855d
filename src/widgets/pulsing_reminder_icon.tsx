import { SvgIcon } from './svg_icon';
import './widgets.css';

/**
 * An icon that grows and shrinks without end (0.8 to 1.2 and back, one second each way, eased).
 * The animation runs while it is shown and stops when it is removed.
 */
export function PulsingReminderIcon({ icon, color = '#B71919' }: { icon: string; color?: string }) {
  return (
    <span className="pulsing-icon" data-testid="pulsing-icon">
      <SvgIcon icon={icon} style={{ fontSize: 30, color }} />
    </span>
  );
}
