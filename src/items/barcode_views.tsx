// The barcode drawings of the label screen (bars as SVG from the encoder, the code under them)
// and its message bar.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { SnackBarState } from '../widgets/snack_bar';
import { code128Problem } from './barcode_labels';
import { type Code128, loadCode128 } from './code128';

const svgCache = new Map<string, string>();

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

function svgOf(lib: Code128, code: string): string {
  let svg = svgCache.get(code);
  if (svg === undefined) {
    svg = lib.svg(code);
    if (svgCache.size > 500) svgCache.clear();
    svgCache.set(code, svg);
  }
  return svg;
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
        <div
          className="barcode-bars"
          style={{ height }}
          // The drawing is the encoder's own SVG of bars alone; no text of the code is in it.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: SVG made by the barcode encoder
          dangerouslySetInnerHTML={{ __html: lib ? svgOf(lib, code) : '' }}
        />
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
