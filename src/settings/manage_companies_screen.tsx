// The account's companies: a search, one card per company (open, and for the current one rename
// and edit) and the add button.
import { IonButton, IonContent } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { BottomSheetHeading, bottomSheet, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { AppLoader, NoDataImage } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AppColors } from '../widgets/text_styles';
import { type CompanyController, companyController } from './company_controller';
import './settings.css';
import { type JsonMap, textOf } from '../core/json';

/**
 * Edits the name in a text controller of its own, so closing the sheet without saving changes
 * nothing on the card. Saving hands the typed text to changeCompany, the same method the card's
 * open button calls without a name, and the button shows the controller's isSaving meanwhile.
 */
const RenameSheet = observer(function RenameSheet({
  c,
  id,
  name,
}: {
  c: CompanyController;
  id: string;
  name: string;
}) {
  // The initializer runs only when the sheet mounts: a later render with another name does not
  // overwrite what is being typed.
  const [field] = useState(() => new TextEditingController(name));
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.35}
      child={
        <div className="settings-form" data-testid="rename-company-sheet">
          <BottomSheetHeading title="Rename Company Name" />
          <CustomTextField hintText="Company Name *" controller={field} />
          <Bottombutton
            label="Save Changes"
            onTap={() => c.changeCompany(id, field.text)}
            isLoading={c.isSaving}
          />
        </div>
      }
    />
  );
});

/**
 * The 0.35 repeats the heightFactor inside RenameSheet; change the two together so that the sheet
 * and its content agree on the height.
 */
function showEditCompanyBottomSheet(c: CompanyController, name: string, id: string): void {
  bottomSheet({ name: 'RenameCompanySheet', render: () => <RenameSheet c={c} id={id} name={name} /> }, 0.35);
}

/**
 * Opening any company goes through changeCompany with no name. The current one adds
 * isCurrentCompany "yes", the others pass an empty object. All cards read the same isSaving, so
 * while one change runs every open button is disabled. Rename and edit appear for the current
 * company only.
 */
const CompanyCard = observer(function CompanyCard({
  c,
  company,
}: {
  c: CompanyController;
  company: JsonMap;
}) {
  // Strictly true: a missing, null or text value counts as not current and hides the rename and
  // edit buttons.
  const current = company.is_default === true;
  const id = textOf(company.id);
  return (
    <div className="settings-card company-card" data-testid="company-card">
      <div className="company-row">
        <IonIcon icon={businessOutline} className="hub-icon" aria-hidden="true" />
        <span className="company-name">{textOf(company.name)}</span>
        {current && <span className="company-current">Current</span>}
        <IonButton
          size="small"
          aria-label={`${tr('open')} ${textOf(company.name)}`}
          disabled={c.isSaving}
          onClick={() => void c.changeCompany(id, undefined, current ? { isCurrentCompany: 'yes' } : {})}
        >
          {tr('open')}
        </IonButton>
      </div>
      <div className="company-phone">{textOf(company.phone_number)}</div>
      {current && (
        <div className="company-actions">
          <IonButton
            fill="outline"
            size="small"
            onClick={() => showEditCompanyBottomSheet(c, textOf(company.name), id)}
          >
            Rename Company Name
          </IonButton>
          <IonButton fill="outline" size="small" onClick={() => void c.prepareEdit(company)}>
            Edit Company
          </IonButton>
        </div>
      )}
    </div>
  );
});

/**
 * Loads the companies on mount and swaps the search field and the list for a loader while
 * isLoading holds. The add button stays outside that switch, so it can be used during a load. An
 * empty list shows the no-data image, whether there are no companies or the search found none.
 */
export const MyCompanies = observer(function MyCompanies() {
  const [c] = useState(companyController);
  // Tells whether a search has been sent since the last full list. It lives here and not in the
  // field, because the field is unmounted during each load and would lose it.
  const [searchApplied, setSearchApplied] = useState(false);
  useEffect(() => {
    void c.getCompany();
  }, [c]);
  // The search button is drawn only while this is not the empty string; a single blank is enough
  // to show it.
  const search = c.searchController.text;
  return (
    <div className="my-companies" data-testid="my-companies">
      {c.isLoading ? (
        <AppLoader />
      ) : (
        <>
          <CustomTextField
            controller={c.searchController}
            hintTextName="Search"
            ariaLabel="Search"
            onChanged={(t) => {
              // Emptying the field reloads the full list only after a search was sent. Typing "ab"
              // and erasing it without pressing Search sends nothing, as the list shown was never
              // narrowed.
              if (searchApplied && t === '') {
                setSearchApplied(false);
                void c.getCompany({ text: '' });
              }
            }}
            suffixIcon={
              search !== '' ? (
                <IonButton
                  size="small"
                  onClick={() => {
                    // Set before the request and whatever its result, so emptying the field
                    // afterwards brings the full list back even when the search failed.
                    setSearchApplied(true);
                    void c.getCompany({ text: search });
                  }}
                >
                  Search
                </IonButton>
              ) : undefined
            }
          />
          <div className="company-list">
            {c.companyList.length === 0 ? (
              <NoDataImage />
            ) : (
              c.companyList.map((company) => <CompanyCard key={textOf(company.id)} c={c} company={company} />)
            )}
          </div>
        </>
      )}
      <Bottombutton
        label="add_company"
        onTap={() => void navigator.to(pageView('settings/AddCompaniesmainscreen'))}
      />
    </div>
  );
});

/**
 * On a narrow screen the page brings its own app bar and a closable frame; on a wide one it drops
 * both.
 */
export const ManageCompaniesmainscreen = observer(function ManageCompaniesmainscreen() {
  const wide = isTabletWidth();
  return (
    <>
      {!wide && <BackAppBar title={tr('manage_companies')} />}
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        {/* From 850 the tablet shell frames the page: no close button of its own. */}
        <CurvedScaffoldWithHeader closable={!wide} body={<MyCompanies />} />
      </IonContent>
    </>
  );
});
