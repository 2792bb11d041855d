// The barcode drawings of the label screen (the bars drawn from the encoder's bar pattern, the
// code under them) and its message bar.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { SnackBarState } from '../widgets/snack_bar';
import { code128Problem } from './barcode_labels';
import { type BarPattern, type Code128, loadCode128 } from './code128';

const patternCache = new Map<string, BarPattern>();

function useCode128(): Code128 | null {
  const [lib, setLib] = useState<Code128 | null>(null);
  useEffect(() => {
    let live = true;
    void loadCode128().then((l) => live && setLib(l));
    return () => {
      live = false;
    };
  }, []);
  return lib;
}

function patternOf(lib: Code128, code: string): BarPattern {
  let pattern = patternCache.get(code);
  if (pattern === undefined) {
    pattern = lib.pattern(code);
    if (patternCache.size > 500) patternCache.clear();
    patternCache.set(code, pattern);
  }
  return pattern;
}

/** The bars of a pattern as rectangles, one module wide per unit, stretched to the box. */
export function Bars({ pattern }: { pattern: BarPattern }) {
  const rects: { x: number; w: number }[] = [];
  let x = 0;
  pattern.forEach((w, i) => {
    if (i % 2 === 0) rects.push({ x, w });
    x += w;
  });
  return (
    <svg viewBox={`0 0 ${x} 1`} preserveAspectRatio="none" role="img" aria-hidden="true">
      {rects.map((r) => (
        <rect key={r.x} x={r.x} y={0} width={r.w} height={1} />
      ))}
    </svg>
  );
}

/**
 * A Code 128 barcode of `code` with the code under the bars. A code Code 128 cannot carry shows
 * why instead of bars.
 */
export function Code128View({ code, height, testId }: { code: string; height: number; testId?: string }) {
  const lib = useCode128();
  const problem = code.trim() === '' && code !== '' ? null : code128Problem(code);
  return (
    <div className="barcode-view" data-testid={testId} data-code={code}>
      {problem ? (
        <div className="barcode-problem" role="alert" style={{ minHeight: height }}>
          {problem}
        </div>
      ) : (
        <div className="barcode-bars" style={{ height }}>
          {lib && <Bars pattern={patternOf(lib, code)} />}
        </div>
      )}
      <div className="barcode-code">{code}</div>
    </div>
  );
}

/** The screen's message bar: its title and message, at the bottom. */
export const LabelSnackBar = observer(function LabelSnackBar({ state }: { state: SnackBarState }) {
  const snack = state.current;
  if (!snack) return null;
  return (
    <div
      key={snack.id}
      role="alert"
      data-testid="snack-bar"
      className={`label-snack-bar ${snack.title === 'Error' ? 'error' : ''}`}
    >
      {snack.title && <div className="label-snack-bar-title">{snack.title}</div>}
      <div>{snack.message}</div>
    </div>
  );
});
