/*
 * Renders Bars to static markup, with no browser DOM, and reads the rectangles back out of the SVG
 * text. One case uses a hand-written pattern with known offsets; the other takes a pattern from
 * the real encoder and checks that the code's own characters do not reach the markup.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Bars } from './barcode_views';
import { loadCode128 } from './code128';

describe('Bars', () => {
  it('draws each bar of the pattern as a rectangle at its module offset, spaces left empty', () => {
    // The widths sum to 2 + 1 + 3 + 2 + 1 = 9, the width of the viewBox. Places 0, 2 and 4 are
    // bars, starting after 0, 3 and 8 units.
    const html = renderToStaticMarkup(createElement(Bars, { pattern: [2, 1, 3, 2, 1] }));
    expect(html).toContain('viewBox="0 0 9 1"');
    const rects = [...html.matchAll(/<rect x="(\d+)" y="0" width="(\d+)"/g)].map((m) => [+m[1], +m[2]]);
    expect(rects).toEqual([
      [0, 2],
      [3, 3],
      [8, 1],
    ]);
  });

  it('draws a code from the encoder as bars only, never as markup made from the code', async () => {
    const lib = await loadCode128();
    const html = renderToStaticMarkup(createElement(Bars, { pattern: lib.pattern('<b>A&1</b>') }));
    expect(html).not.toContain('<b>');
    expect(html.match(/<rect /g)?.length).toBeGreaterThan(10);
  });
});
