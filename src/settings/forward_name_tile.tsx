// A navigation row: a translated caption and a right arrow; a tap on either runs the action.
import { IonButton } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { tr } from '../translations/translate';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonItem } from '../widgets/ionic/ion_item';
import { IonLabel } from '../widgets/ionic/ion_label';
import { AppTextStyles } from '../widgets/text_styles';

export function ForwardNameTile({
  name,
  color,
  onTap,
}: {
  /** A translation key or a text shown as written. */
  name: string;
  color?: string;
  onTap: () => void;
}) {
  const caption = tr(name);
  return (
    <IonItem lines="none" button detail={false} onClick={onTap} data-testid="forward-name-tile">
      <IonLabel style={{ ...AppTextStyles.subHeaderStyle, ...(color ? { color } : {}) }}>{caption}</IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        aria-label={caption}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
      >
        <IonIcon slot="icon-only" icon={chevronForward} style={{ color: '#000' }} />
      </IonButton>
    </IonItem>
  );
}
