// Plain Code 128 (code sets A, B and C, no GS1, no escapes) through bwip-js, loaded on first
// use: the bar pattern that the PDF and the screen both draw.

import { CustomException } from '../core/failure/custom_exception';
import { code128Problem } from './barcode_labels';

/** The widths of bars and spaces, in modules, starting with a bar. */
export type BarPattern = readonly number[];

export interface Code128 {
  /** The bar pattern of a code; fails with a readable message when Code 128 cannot carry it. */
  pattern(code: string): BarPattern;
}

interface BwipGeneric {
  raw(bcid: string, text: string, opts?: Record<string, unknown>): { sbs: number[] }[];
}

let loaded: Promise<Code128> | null = null;

function check(code: string): void {
  const problem = code128Problem(code);
  if (problem) throw new CustomException(problem);
}

export function loadCode128(): Promise<Code128> {
  loaded ??= import('bwip-js/generic')
    .then((mod) => ((mod as { default?: unknown }).default ?? mod) as BwipGeneric)
    .then((bwip) => ({
      pattern(code: string) {
        check(code);
        return bwip.raw('code128', code, {})[0].sbs;
      },
    }))
    .catch((e) => {
      loaded = null;
      throw e;
    });
  return loaded;
}
