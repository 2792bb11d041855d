// The language tile of the general settings: its title on the left, the drop-down of the eight
// languages on the right.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LanguageTileState } from '../translations/language_tile_state';
import { IonItem } from '../widgets/ionic/ion_item';
import { IonSelect } from '../widgets/ionic/ion_select';
import { IonSelectOption } from '../widgets/ionic/ion_select_option';
import { generalSettingsController } from './general_settings_controller';

export const LanguageTileWidget = observer(function LanguageTileWidget({ title }: { title: string }) {
  const [state] = useState(() => {
    // The tile belongs to the settings pages, whose general settings it keeps registered.
    generalSettingsController();
    return new LanguageTileState();
  });
  useEffect(() => {
    let frame = 0;
    state.showStored((apply) => {
      frame = requestAnimationFrame(apply);
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <IonItem data-testid="language-tile" lines="none">
      <IonSelect
        label={title}
        justify="space-between"
        interface="popover"
        value={state.currentLanguage}
        onIonChange={(e) => void state.select(e.detail.value as string | null)}
      >
        {state.languageLocales.map((l) => (
          <IonSelectOption key={l.name} value={l.name}>
            {l.shown}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
});
