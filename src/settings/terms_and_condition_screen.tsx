// The terms and conditions of each document kind: a switch and a text per kind, saved together.
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonTextarea } from '../widgets/ionic/ion_textarea';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { termsAndConditionController } from './terms_and_condition_controller';
import './settings_pages.css';
import { useInSettingsPane } from './settings_pane';

export const TermsAndCondition = observer(function TermsAndCondition() {
  // The factory itself is the initializer, so React calls it once per mount. It registers the
  // controller as permanent, so the state can outlast this page.
  const [c] = useState(termsAndConditionController);
  const ref = useRef<HTMLDivElement>(null);
  const inPane = useInSettingsPane();
  const ownWidth = useOwnWidth(ref);
  // Inside the settings pane the page has no app bar at any width. Elsewhere the page's own width
  // decides, not that of the window.
  const narrow = !inPane && ownWidth < TABLET_WIDTH;
  // The load rewrites the inputs from the record, so text typed in an earlier opening and not
  // saved is replaced.
  useEffect(() => {
    // The controller's own start loads the terms once; each later opening loads them again.
    if (!c.isLoading) void c.getTermsAndCondition();
  }, [c]);

  let body: React.ReactNode;
  // A retry clears errorText and sets isLoading, so the loader takes the place of the error view.
  // A failed request is handled centrally and leaves errorText empty; the rows then show the map
  // already held.
  if (c.isLoading) body = <AppLoader />;
  else if (c.errorText !== '')
    body = <ErrorWithRefresh message={c.errorText} onRefresh={() => void c.getTermsAndCondition()} />;
  else
    body = (
      <div className="terms-page" data-testid="terms-list">
        <div className="settings-heading" style={AppTextStyles.headerStyle}>
          {tr('terms_and_conditions')}
        </div>
        <div className="terms-rows">
          {c.rows.map((row) => {
            // Only a real true counts as on, the same test termsBody makes, so the checkbox shows
            // what a save would send. A missing entry is off.
            const shown = row.entry.show_in_form === true;
            // The textarea shows row.input.text while the save reads the entry's value; setText
            // writes both and keeps them in step. Switching a kind off disables its textarea but
            // keeps its text, which is still saved. Neither control sends anything before the save
            // button is pressed.
            return (
              <div key={row.kind} className="terms-row" data-testid={`terms-${row.kind}`}>
                <div className="terms-title">{row.title}</div>
                <div className="terms-line">
                  <IonTextarea
                    aria-label={row.title}
                    fill="outline"
                    autoGrow
                    rows={2}
                    disabled={!shown}
                    value={row.input.text}
                    onIonInput={(e) => c.setText(row.kind, String(e.detail.value ?? ''))}
                  />
                  <IonCheckbox
                    aria-label={`Show ${row.title}`}
                    checked={shown}
                    onIonChange={(e) => c.setShown(row.kind, e.detail.checked)}
                  />
                </div>
              </div>
            );
          })}
        </div>
        <div className="settings-actions">
          <IonButton disabled={c.isSaving} onClick={() => void c.updateTermsAndCondition()}>
            {tr('save')}
          </IonButton>
        </div>
      </div>
    );

  // The measured div is rendered in every state, loading and error included, so the width hook has
  // its element from the first render on.
  return (
    <div ref={ref} className="ion-page" data-testid="terms-and-condition">
      {narrow && <BackAppBar title={tr('terms_and_conditions')} />}
      <IonContent style={{ '--background': narrow ? AppColors.brandBlue : '#FFFFFF' } as CSSProperties}>
        <CurvedScaffoldWithHeader body={body} />
      </IonContent>
    </div>
  );
});
