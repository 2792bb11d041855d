/*
 * Checks that maskImageUrl turns an inline SVG icon into a data address that can sit inside a
 * quoted style url, and hands back other addresses unchanged. Real icons with different kinds of
 * shapes run through the same checks.
 */
import { createOutline, ellipsisVertical, timerOutline, trashOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskImageUrl } from './svg_icon';

describe('an icon as a mask picture', () => {
  it.each([
    ['outline strokes', trashOutline],
    ['strokes and fills', createOutline],
    ['fills only', ellipsisVertical],
    ['circles', timerOutline],
  ])('keeps every shape, styles the icon classes itself and is safe inside a style url (%s)', (_, icon) => {
    const url = maskImageUrl(icon);
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    const encoded = url.slice('data:image/svg+xml,'.length);
    // Nothing that would end the url("…") or start a fragment, and every escape well formed.
    expect(encoded).not.toMatch(/["#\s\\]|%(?![0-9A-F]{2})/);
    // Decoding undoes the escapes, so the result can be compared with the icon's own markup after
    // its first comma.
    const svg = decodeURIComponent(encoded);
    const original = icon.slice(icon.indexOf(',') + 1);
    // With the added style element removed, the markup must match exactly, so no shape was lost or
    // altered.
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(original);
    expect(svg).toMatch(/^<svg [^>]*><style>.*\.ionicon-fill-none\{fill:none\}.*<\/style>/);
  });

  it('leaves an address that is no inline SVG as it is', () => {
    expect(maskImageUrl('/assets/logo.svg')).toBe('/assets/logo.svg');
  });
});
