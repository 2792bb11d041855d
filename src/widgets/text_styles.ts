// The shared text styles, the brand colours and the corner radius of the screens. The logical
// width of the screen (`mediaqueryWidth`) is the platform's (platform/screen.ts).
import type { CSSProperties } from 'react';

/** The three shared text styles. */
export const AppTextStyles: Record<'headerStyle' | 'subHeaderStyle' | 'texttablestyle', CSSProperties> = {
  headerStyle: { color: '#000', fontSize: 22, fontWeight: 600 },
  subHeaderStyle: { color: '#000', fontSize: 16, fontWeight: 400 },
  texttablestyle: { color: '#000', fontSize: 17, fontWeight: 500 },
};

export const AppColors = {
  brandBlue: '#008DD2',
  buttonBlue: '#107ABD',
  failureRed: '#B71919',
  successGreen: '#007120',
} as const;

/** A corner radius of 30 on all four corners. */
export function circleBorderRadius(): number {
  return 30;
}
