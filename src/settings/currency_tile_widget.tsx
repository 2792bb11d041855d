// The business currency row of the general settings: the caption and a picker of the currencies,
// loaded once when the row is shown. Choosing one saves the general section.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getCurrency } from '../core/common_api/common_api';
import { failureText } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import { IonSelect } from '../widgets/ionic/ion_select';
import { IonSelectOption } from '../widgets/ionic/ion_select_option';
import { AppTextStyles } from '../widgets/text_styles';
import { generalSettingsController } from './general_settings_controller';

/**
 * `list` is null when the answer wasn't an array; the box shows the same text for that as for an
 * empty list.
 */
type Loaded =
  { state: 'loading' } | { state: 'error'; message: string } | { state: 'done'; list: JsonMap[] | null };

export const CurrencyTileWidget = observer(function CurrencyTileWidget({
  title,
  settingId,
}: {
  title: string;
  settingId: string;
}) {
  const [c] = useState(() => generalSettingsController());
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so an answer or failure that arrives later no longer sets state on a row
    // that is gone.
    let live = true;
    getCurrency().then(
      (data) => {
        // Entries that aren't JSON objects are dropped, so the code below can read `x.id` and
        // `x.value` from what remains.
        if (live) setLoaded({ state: 'done', list: Array.isArray(data) ? data.filter(isJsonObject) : null });
      },
      (e: unknown) => {
        if (live) setLoaded({ state: 'error', message: failureText(e) });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  let box: React.ReactNode;
  if (loaded.state === 'loading') box = <span>Loading..</span>;
  else if (loaded.state === 'error') box = <span>{`Error: ${loaded.message}`}</span>;
  else if (!loaded.list || loaded.list.length === 0) box = <span>No currencies available</span>;
  else {
    const list = loaded.list;
    // Ids are compared as text, so a numeric 3 in the list matches a stored "3". Without a match
    // the select gets no value and shows the controller's currency name as its placeholder.
    const current = list.find((x) => String(x.id) === c.businessCurrencyId);
    box = (
      <IonSelect
        aria-label={title}
        interface="popover"
        value={current ? String(current.id) : undefined}
        placeholder={c.businessCurrencyName}
        onIonChange={(e) => {
          // The event carries only the id, so the entry is looked up again to get its name. A
          // value that isn't in the list ends here, with nothing saved.
          const chosen = list.find((x) => String(x.id) === String(e.detail.value));
          if (!chosen) return;
          // The choice has to be in the controller before the save starts, because the save is
          // handed only `settingId`. Note the order of arguments: name first, then id.
          c.chooseCurrency(String(chosen.value ?? ''), String(chosen.id ?? ''));
          void c.addGeneralSettingsApi(settingId);
        }}
      >
        {list.map((x) => (
          <IonSelectOption key={String(x.id)} value={String(x.id)}>
            {String(x.value ?? '')}
          </IonSelectOption>
        ))}
      </IonSelect>
    );
  }
  return (
    <div className="settings-row" data-testid="currency-tile">
      <span style={AppTextStyles.subHeaderStyle}>{title}</span>
      <div className="settings-bordered">{box}</div>
    </div>
  );
});
