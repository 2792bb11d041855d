// Our own drawings for the status views: the empty list, the failure pictures and the loader.
import type { CSSProperties } from 'react';

/** The empty-list picture: an open box with a magnifier, gently floating. */
export function NoDataDrawing({ size = 180 }: { size?: number }) {
  // The height factor 0.8 matches the viewBox, 160 / 200, so the default 180 gives 180 by 144 with
  // no empty margin. The shadow ellipse stays outside the moving group, so it rests while the box
  // rises 5 units. Both animations end on the value they began with, so they loop without a jump.
  return (
    <svg width={size} height={size * 0.8} viewBox="0 0 200 160" role="img" aria-label="No data">
      <ellipse cx="100" cy="146" rx="62" ry="7" fill="#e6eef3" />
      <g>
        <animateTransform
          attributeName="transform"
          type="translate"
          values="0 0; 0 -5; 0 0"
          dur="2.4s"
          repeatCount="indefinite"
        />
        <path
          d="M46 70 L100 88 L154 70 L154 126 L100 142 L46 126 Z"
          fill="#d9eef9"
          stroke="#008DD2"
          strokeWidth="3"
        />
        <path d="M100 88 L100 142" stroke="#008DD2" strokeWidth="3" />
        <path d="M46 70 L30 52 L84 36 L100 54 Z" fill="#eef7fc" stroke="#008DD2" strokeWidth="3" />
        <path d="M154 70 L170 52 L116 36 L100 54 Z" fill="#eef7fc" stroke="#008DD2" strokeWidth="3" />
        <path d="M46 70 L100 54 L154 70 L100 88 Z" fill="#b9def2" />
      </g>
      <g>
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="-8 150 40; 8 150 40; -8 150 40"
          dur="3s"
          repeatCount="indefinite"
        />
        <circle cx="150" cy="30" r="14" fill="#fff" stroke="#107ABD" strokeWidth="4" />
        <path d="M160 40 L172 52" stroke="#107ABD" strokeWidth="5" strokeLinecap="round" />
      </g>
    </svg>
  );
}

/**
 * The failure pictures take their size from the parent, which therefore needs a height of its own.
 * Block display avoids the gap that browsers leave under inline pictures.
 */
const fill: CSSProperties = { width: '100%', height: '100%', display: 'block' };

/** The failure picture for "Not Found": a torn page with 404 on it. */
export function NotFoundDrawing() {
  // "slice" covers the box and crops what spills over. A 400 by 160 box scales by 1.25 to 400 by
  // 225, leaving units 26 to 154 of the height visible, so the page, from 34 to 148, still fits.
  // The torn edge is eight steps of 16 units, 128 in all, the page's width.
  return (
    <svg
      style={fill}
      viewBox="0 0 320 180"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="Not found"
    >
      <rect width="320" height="180" fill="#e3f3fb" />
      <circle cx="270" cy="38" r="22" fill="#fff" opacity="0.8" />
      <path d="M96 34 h110 l18 18 v96 h-128 Z" fill="#fff" stroke="#008DD2" strokeWidth="3" />
      <path d="M206 34 v18 h18" fill="none" stroke="#008DD2" strokeWidth="3" />
      <text
        x="160"
        y="112"
        textAnchor="middle"
        fontSize="40"
        fontWeight="700"
        fill="#107ABD"
        fontFamily="sans-serif"
      >
        404
      </text>
      <path
        d="M96 148 l16 -8 l16 8 l16 -8 l16 8 l16 -8 l16 8 l16 -8 l16 8"
        fill="none"
        stroke="#008DD2"
        strokeWidth="3"
      />
    </svg>
  );
}

/** The failure picture for any other message: a notice with an exclamation mark. */
export function InfoDrawing() {
  // The circle sits at the centre of the viewBox, 160 by 90, so cropping takes equally from
  // opposite sides and reaches it last. The bar's round caps add 5 units at each end, so it runs
  // from 57 to 103 and stays clear of the dot, which starts at 110.
  return (
    <svg
      style={fill}
      viewBox="0 0 320 180"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="Information"
    >
      <rect width="320" height="180" fill="#fdf1f1" />
      <circle cx="58" cy="40" r="16" fill="#fff" opacity="0.9" />
      <circle cx="160" cy="90" r="52" fill="#fff" stroke="#B71919" strokeWidth="5" />
      <path d="M160 62 v36" stroke="#B71919" strokeWidth="10" strokeLinecap="round" />
      <circle cx="160" cy="116" r="6" fill="#B71919" />
    </svg>
  );
}
