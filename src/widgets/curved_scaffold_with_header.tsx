import { IonIcon } from './ionic/ion_icon';
// The page frame with a curved content panel under a header area.

import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';
import { navigator } from '../platform/navigator';
import { isTabletWidth, screenSize } from '../platform/screen';
import { useTabletShellPage } from './tablet_shell_page';
import './widgets.css';

/** True inside a frame's panel: a frame drawn there (a section in a hub's pane) has no close of its own. */
const InsideFrame = createContext(false);

export const CurvedScaffoldWithHeader = observer(function CurvedScaffoldWithHeader({
  body,
  overlay,
  headerFraction = 0,
  bodyTopInset = 0,
  header,
  panelColor = '#FFFFFF',
  closable = true,
}: {
  body: ReactNode;
  overlay?: ReactNode;
  /** Height of the header area as a share of the screen height; 0 takes the header's own height. */
  headerFraction?: number;
  bodyTopInset?: number;
  header?: ReactNode;
  panelColor?: string;
  /**
   * From 850 the frame shows a close button that leaves the page; a page drawn inside a shell has
   * none, and neither has a frame drawn inside another one (the outer frame's close leaves).
   */
  closable?: boolean;
}) {
  const wide = isTabletWidth(screenSize.width);
  const nested = useContext(InsideFrame);
  const inShell = useTabletShellPage();
  return (
    <div className="curved-frame" data-testid="curved-frame">
      {headerFraction > 0 ? (
        <div style={{ height: headerFraction * screenSize.height, flex: 'none' }}>{header}</div>
      ) : (
        header !== undefined && <div style={{ flex: 'none' }}>{header}</div>
      )}
      <div className="curved-frame-stack">
        {wide && closable && !nested && !inShell && (
          <button
            type="button"
            className="curved-frame-close"
            aria-label="Close page"
            onClick={() => navigator.back()}
          >
            <IonIcon icon={closeCircleOutline} />
          </button>
        )}
        <div className="curved-frame-panel" style={{ background: panelColor }} data-testid="curved-panel">
          <div style={{ height: bodyTopInset }} />
          <InsideFrame.Provider value={true}>{body}</InsideFrame.Provider>
        </div>
        {overlay !== undefined && <div className="curved-frame-overlay">{overlay}</div>}
      </div>
    </div>
  );
});
