// The card the screens build their panels from, the fixed spacers, and the loading indicator in
// its card form: what the sign-in page draws of the status views (src/widgets/status_views.tsx
// has the rest, and hands these on).
import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** Empty space of a fixed height. */
export function VerticalBox({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/** Empty space of a fixed width. */
export function HorizontalBox({ width }: { width: number }) {
  return <div style={{ width, flex: 'none', display: 'inline-block' }} />;
}

/** A card with an elevation, rounded corners and an optional colour. */
export function CardWidget({
  child,
  radius,
  elevation = 10,
  color,
  style,
}: {
  child: ReactNode;
  radius: number;
  elevation?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className="card-widget"
      style={{
        borderRadius: radius,
        background: color,
        boxShadow: elevation > 0 ? undefined : 'none',
        ...style,
      }}
    >
      {child}
    </div>
  );
}

/** The loader: three bars of the brand colours rising in turn. */
export function LoaderDrawing({ size = 100 }: { size?: number }) {
  const bar = (x: number, color: string, begin: string) => (
    <rect x={x} y="30" width="14" height="40" rx="4" fill={color}>
      <animate attributeName="height" values="40;16;40" dur="0.9s" begin={begin} repeatCount="indefinite" />
      <animate attributeName="y" values="30;42;30" dur="0.9s" begin={begin} repeatCount="indefinite" />
    </rect>
  );
  return (
    <svg
      className="app-loader-img"
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role="img"
      aria-label="Loading"
    >
      {bar(25, '#008DD2', '0s')}
      {bar(43, '#107ABD', '0.15s')}
      {bar(61, '#61B4DD', '0.3s')}
    </svg>
  );
}

/** The loading indicator in its card form (most lists, settings screens and the picker sheet). */
export function AppLoader() {
  return (
    <div className="status-center" data-testid="app-loader">
      <CardWidget radius={10} child={<LoaderDrawing />} />
    </div>
  );
}
