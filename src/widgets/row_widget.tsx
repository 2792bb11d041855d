// One labelled row of a record card: the title in bold, the value beside it, each half the
// free width, and an optional red icon button at the end.
import { IonButton } from '@ionic/react';
import { IonIcon } from './ionic/ion_icon';

export function RowWidget({
  rowTitle,
  rowValue,
  rowIcon,
  onIconPressed,
}: {
  rowTitle: string;
  rowValue: string;
  rowIcon?: string;
  onIconPressed?: () => void;
}) {
  return (
    <div className="row-widget" style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
      <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{rowTitle}</span>
      <span style={{ flex: 1, fontSize: 16, overflowWrap: 'anywhere' }}>{rowValue}</span>
      {rowIcon && (
        <IonButton fill="clear" size="small" aria-label={`${rowTitle} action`} onClick={onIconPressed}>
          <IonIcon slot="icon-only" icon={rowIcon} style={{ color: '#B71919' }} />
        </IonButton>
      )}
    </div>
  );
}
