// An icon of the ionicons set drawn as a mask of its picture, filled with the text colour: each
// picture is read once, into one style rule all its copies share, so a list of cards draws its
// icons without reading any SVG text per card (as `ion-icon` does for every copy it draws).
import type { CSSProperties } from 'react';
import './svg_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
// What the icon set's pictures take from the icon element's style: the fill and stroke of the
// text colour (black is enough for a mask), no fill and the stroke width where their classes ask.
const ICON_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The picture of an icon as a self-contained image address for a mask. */
export function maskImageUrl(icon: string): string {
  if (!icon.startsWith(SVG_DATA)) return icon;
  const svg = icon.slice(SVG_DATA.length);
  const open = svg.indexOf('>') + 1;
  return `data:image/svg+xml,${encodeURIComponent(svg.slice(0, open) + ICON_STYLE + svg.slice(open))}`;
}

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** The class that draws `icon`, its rule added the first time the icon is drawn. */
function iconClass(icon: string): string {
  let name = classes.get(icon);
  if (name === undefined) {
    name = `svg-icon-${classes.size}`;
    classes.set(icon, name);
    if (!sheet) {
      const style = document.createElement('style');
      document.head.append(style);
      sheet = style.sheet as CSSStyleSheet;
    }
    sheet.insertRule(`.${name}{--svg-icon:url("${maskImageUrl(icon)}")}`, sheet.cssRules.length);
  }
  return name;
}

/** An ionicons icon, 1em square in the text colour, as `ion-icon` draws it; hidden from readers. */
export function SvgIcon({
  icon,
  style,
  className,
  slot,
}: {
  icon: string;
  style?: CSSProperties;
  className?: string;
  /** Where a toolkit button places it: "icon-only" makes the button the icon's own. */
  slot?: 'icon-only' | 'start' | 'end';
}) {
  const classes = `svg-icon ${iconClass(icon)}`;
  return (
    <i
      className={className ? `${classes} ${className}` : classes}
      style={style}
      slot={slot}
      aria-hidden="true"
    />
  );
}
