// The frames of bottom sheets: the opener, the title row and the white rounded body.
import { IonButton } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator, type View } from '../platform/navigator';
import { screenSize, useKeyboardInset } from '../platform/screen';
import { SvgIcon } from './svg_icon';
import { AppTextStyles } from './text_styles';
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
        <SvgIcon slot="icon-only" icon={close} style={{ color: '#000' }} />
      </IonButton>
    </div>
  );
}

/** The title row of a sheet (the system's name for `BottomSheetHeading`). */
export function bottoSheetHeading(title: string): ReactNode {
  return <BottomSheetHeading title={title} />;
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
