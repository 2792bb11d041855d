// Grey placeholders over which a lighter band sweeps while content loads.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { screenSize } from '../platform/screen';
import './widgets.css';

export enum ShimmerDirection {
  ltr = 'ltr',
  rtl = 'rtl',
  ttb = 'ttb',
  btt = 'btt',
}

/** One sweep, in milliseconds; it restarts from the starting side without end. */
export const SHIMMER_PERIOD_MS = 1500;

/**
 * The sweep's gradient: base, base, highlight, base, base at 0, 35, 50, 65 and 100 %, running
 * from the top-left corner towards the middle of the far edge. The band is three times the
 * box along the direction and slides across it by twice that.
 */
export function shimmerGradient(base: string, highlight: string, direction: ShimmerDirection): string {
  const angle = direction === ShimmerDirection.ltr || direction === ShimmerDirection.rtl ? 100 : 170;
  return `linear-gradient(${angle}deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`;
}

/**
 * Paints its box in the sweeping colours; `child` gives the box its size and shape (it is
 * laid out but not shown). `radius` rounds the painted box.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  direction = ShimmerDirection.ltr,
  radius = 0,
  style,
  child,
}: {
  baseColor: string;
  highlightColor: string;
  direction?: ShimmerDirection;
  radius?: number;
  style?: CSSProperties;
  child?: ReactNode;
}) {
  if (child === undefined || child === null) return null;
  return (
    <div
      className={`shimmer ${direction}`}
      data-testid="shimmer"
      aria-hidden="true"
      style={{
        backgroundImage: shimmerGradient(baseColor, highlightColor, direction),
        animationDuration: `${SHIMMER_PERIOD_MS}ms`,
        borderRadius: radius,
        ...style,
      }}
    >
      {child}
    </div>
  );
}

/** A rounded grey block `heightFactor` times the screen height tall. */
export const SimmerContainer = observer(function SimmerContainer({ heightFactor }: { heightFactor: number }) {
  return (
    <Shimmer
      baseColor="#E0E0E0"
      highlightColor="#F5F5F5"
      direction={ShimmerDirection.ttb}
      radius={12}
      child={<div style={{ width: '100%', height: heightFactor * screenSize.height }} />}
    />
  );
});

/** A white page-high box holding a loader or an error view. */
export function FullHeightContainer({ child }: { child: ReactNode }) {
  return <div style={{ background: '#fff', minHeight: '100vh', height: '100%' }}>{child}</div>;
}
