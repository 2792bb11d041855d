import { observer } from 'mobx-react-lite';
import { tr } from '../translations/translate';
import { IonItem } from './ionic/ion_item';
import { IonLabel } from './ionic/ion_label';
import { IonToggle } from './ionic/ion_toggle';
import { AppTextStyles } from './text_styles';

/**
 * The settings row: a translated title and an iOS-style switch showing `isOn`. The row keeps no
 * value: flipping calls `onToggle` with the new value and the caller shows it.
 */
export const SwitchTileWidget = observer(function SwitchTileWidget({
  titleKey,
  isOn,
  onToggle,
  horizontalPadding = 16,
}: {
  titleKey: string;
  isOn: boolean;
  onToggle: (value: boolean) => void;
  horizontalPadding?: number;
}) {
  const title = tr(titleKey);
  return (
    <IonItem
      lines="none"
      style={{ '--padding-start': `${horizontalPadding}px`, '--inner-padding-end': `${horizontalPadding}px` }}
    >
      <IonLabel style={AppTextStyles.subHeaderStyle}>{title}</IonLabel>
      <IonToggle
        slot="end"
        mode="ios"
        aria-label={title}
        checked={isOn}
        onIonChange={(e) => {
          const value = e.detail.checked;
          // The switch follows the caller's value, not its own.
          e.target.checked = isOn;
          onToggle(value);
        }}
      />
    </IonItem>
  );
});
