// The frames of bottom sheets: the opener, the title row and the white rounded body.
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { AppTextStyles } from '../app/text_styles';
import { navigator, type View } from '../platform/navigator';
import { screenSize } from '../platform/screen';
import './widgets.css';

/**
 * Shows `content` as a modal bottom sheet over the current page and returns at once; callers
 * learn of choices through their callbacks. A tap outside or a downward drag closes it.
 * `heightFactor` is the share of the screen height the sheet opens at.
 */
export function bottomSheet(content: View, heightFactor = 0.9): void {
  void navigator.bottomSheet(content, { height: heightFactor });
}

/** The title row of a sheet: the title as given and a close button. */
export function BottomSheetHeading({ title }: { title: string }) {
  return (
    <div className="sheet-heading">
      <h2 style={AppTextStyles.headerStyle}>{title}</h2>
      <IonButton fill="clear" aria-label="Close" onClick={() => navigator.back()}>
        <IonIcon slot="icon-only" icon={close} style={{ color: '#000' }} />
      </IonButton>
    </div>
  );
}

/** The title row of a sheet (the system's name for `BottomSheetHeading`). */
export function bottoSheetHeading(title: string): ReactNode {
  return <BottomSheetHeading title={title} />;
}

/**
 * How much of the window the on-screen keyboard covers. Where the keyboard shrinks the window
 * itself (the Android app) this is 0 and the sheet's height follows the window; in a browser
 * that only shrinks the visual viewport it is the covered height.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * A white body with rounded top corners, `heightFactor` times the screen height tall. While
 * the keyboard is up the body rises above it.
 */
export const CommonBottomSheetTemplate = observer(function CommonBottomSheetTemplate({
  child,
  heightFactor,
  padding = 0,
}: {
  child: ReactNode;
  heightFactor: number;
  padding?: number;
}) {
  const inset = useKeyboardInset();
  return (
    <div
      className="sheet-template"
      style={{
        height: screenSize.height * heightFactor,
        padding,
        transform: inset > 0 ? `translateY(-${inset}px)` : undefined,
      }}
    >
      {child}
    </div>
  );
});
