// The language tile with a few translated labels beside it, for the browser tests.
import { observer } from 'mobx-react-lite';
import { LanguageTileWidget } from '../../src/settings/language_tile_widget';
import { tr } from '../../src/translations/translate';

const LABELS = ['save', 'cancel', 'continue', 'receive', 'settings'];

export const LanguageProbe = observer(function LanguageProbe() {
  return (
    <div>
      <LanguageTileWidget title={tr('app_language')} />
      <LabelsProbe />
    </div>
  );
});

/** Labels alone, without the tile: shows the start locale as it is before any tile runs. */
export const LabelsProbe = observer(function LabelsProbe() {
  return (
    <ul data-testid="labels">
      {LABELS.map((key) => (
        <li key={key} data-key={key}>
          {tr(key)}
        </li>
      ))}
    </ul>
  );
});
