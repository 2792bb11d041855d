// Staff users and roles: a users tab (search, the list, add, edit, delete, restore) and a roles tab
// (role name, role chips, the permission matrix).
import { IonButton, IonContent } from '@ionic/react';
import {
  add,
  arrowBack,
  close,
  closeCircle,
  createOutline,
  personCircleOutline,
  refreshCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { instantDate } from '../core/format/dates';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { FloatingIconWithButton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { UserListState } from './user_list_state';
import { rightsOf, UserManagementController } from './user_management_controller';
import './settings.css';
import { type JsonMap, textOf } from '../core/json';
import { useInSettingsPane } from './settings_pane';

/** The app bar's back: every page above the first goes and a fresh settings hub opens. */
function backToHub(): void {
  // Pages are taken off from the top down, on a copy made by slice, so removing them does not
  // disturb the loop. With home, hub and users open, users and hub go, and the new hub lands on
  // home.
  const stack = navigator.stack;
  for (const r of stack.slice(1).reverse()) navigator.remove(r.id);
  void navigator.to(pageView('settings/SettingsMain'));
}

/**
 * Shows the list held by UserListState, while the form and the requests belong to the controller.
 * Typing goes through searchChanged and so waits for the pause; a refresh or a finished delete or
 * restore calls load directly with the text now in the search field.
 */
const UsersTab = observer(function UsersTab({
  c,
  list,
}: {
  c: UserManagementController;
  list: UserListState;
}) {
  const confirm = (user: JsonMap) => {
    // Only a literal true counts as deleted; a record without the flag is offered for deletion.
    const deleted = user.is_deleted === true;
    // The controller closes this dialog itself, but only on success. After a failure the dialog
    // stays open, ok is false and the list is not reloaded.
    showSignOutConfirmationDialog(
      async () => {
        const ok = deleted ? await c.restoreUser(textOf(user.id)) : await c.deleteUser(textOf(user.id));
        if (ok) await list.load(c.searchController.text);
      },
      false,
      deleted
        ? { title: 'Restore', headerText: 'Are you sure, Do you want to Restore!!!!' }
        : {
            title: 'Confirm Delete',
            headerText:
              'Deleting a user will not remove their transactions.The deleted user can be restored in the future.Are you sure you want to delete?',
          },
    );
  };
  const edit = (user: JsonMap) => {
    // The form's fields live in the shared controller, so they are filled before the page that
    // shows them opens.
    c.fillFromUser(user);
    void navigator.to(pageView('settings/CreateNewUser', { user }));
  };
  // itemContent runs while Virtuoso renders, outside this observer's tracking, and works on the
  // array read here. That is enough because load replaces the array whole, which renders this tab
  // again with a new callback.
  const users = list.users;
  // The order of the choices matters. The loader shows only while there are no rows, so a reload
  // keeps the old rows in view; a failed load shows its message even when older rows are still
  // held; and the empty text needs a finished load without an error.
  return (
    <div className="users-tab">
      <CustomTextField
        controller={c.searchController}
        hintTextName="Search"
        ariaLabel="Search"
        onChanged={(t) => list.searchChanged(t)}
      />
      <div className="users-list" data-testid="users-list">
        {list.isLoading && users.length === 0 ? (
          <AppLoader />
        ) : list.errorMessage !== '' ? (
          <ErrorWithRefresh
            message={list.errorMessage}
            onRefresh={() => void list.load(c.searchController.text)}
          />
        ) : users.length === 0 ? (
          <div className="users-empty" style={AppTextStyles.subHeaderStyle}>
            No Users Available.
          </div>
        ) : (
          <Virtuoso
            style={{ height: '100%' }}
            totalCount={users.length}
            fixedItemHeight={72}
            itemContent={(i) => {
              const u = users[i];
              const deleted = u.is_deleted === true;
              // fixedItemHeight makes Virtuoso place the rows at 72 px each without measuring
              // them, so a change to the card's height has to be made there too.
              return (
                <div className="user-card" data-testid="user-card">
                  <IonIcon icon={personCircleOutline} className="user-card-icon" aria-hidden="true" />
                  <div className="grow">
                    <div className="user-card-name">{textOf(u.full_name)}</div>
                    <div className="user-card-date">{instantDate(textOf(u.created_at), 'dd-MM-yyyy')}</div>
                  </div>
                  <IonButton fill="clear" aria-label={`Edit ${textOf(u.full_name)}`} onClick={() => edit(u)}>
                    <IonIcon slot="icon-only" icon={createOutline} style={{ color: '#107ABD' }} />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    aria-label={`${deleted ? 'Restore' : 'Delete'} ${textOf(u.full_name)}`}
                    onClick={() => confirm(u)}
                  >
                    <IonIcon
                      slot="icon-only"
                      icon={deleted ? refreshCircleOutline : trashOutline}
                      style={{ color: '#B71919' }}
                    />
                  </IonButton>
                </div>
              );
            }}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Creating and editing share one name field and one matrix; isEditingRole alone decides whether
 * the button sends a new role or an update. Ticks change only the controller's copy until that
 * button is pressed.
 */
const RolesTab = observer(function RolesTab({
  c,
  fullAccess,
  setFullAccess,
}: {
  c: UserManagementController;
  /**
   * Held by the page and not here, because this component is unmounted whenever the users tab
   * shows.
   */
  fullAccess: boolean;
  setFullAccess: (v: boolean) => void;
}) {
  // resetRoleEditing is passed without a wrapper, which works because the controller is made
  // observable with autoBind. The save button is marked busy but not disabled: a second press
  // reaches the controller, which ignores it while isSaving is true.
  return (
    <div className="roles-tab">
      <div className="settings-card">
        <CustomTextField
          controller={c.roleNameController}
          hintText="createNewRole"
          hintTextName={tr('roleName')}
          suffixIcon={
            <div className="role-name-actions">
              <IonButton fill="clear" aria-label="Clear role" onClick={c.resetRoleEditing}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
              <button
                type="button"
                className="additional-fields-button"
                aria-busy={c.isSaving}
                onClick={() =>
                  void (c.isEditingRole ? c.updateRoleAndAccess(c.editingRoleId) : c.addNewRole())
                }
              >
                {c.isEditingRole ? 'Update' : tr('create')}
              </button>
            </div>
          }
        />
        <div className="settings-subheading">{tr('roles')}</div>
        <div className="role-chips">
          {c.clientRoles.map((r) => (
            <span key={r.id} className={`role-chip${c.editingRoleId === r.id ? ' selected' : ''}`}>
              <button type="button" className="role-chip-name" onClick={() => c.editRole(r)}>
                {r.name}
              </button>
              <button
                type="button"
                className="role-chip-remove"
                aria-label={`Delete role ${r.name}`}
                onClick={() =>
                  showSignOutConfirmationDialog(() => c.deletRole(r.id), false, {
                    title: 'Confirm Delete',
                    headerText:
                      'Deleting this role will also remove all users assigned to it.Are you sure you want to delete?',
                  })
                }
              >
                <IonIcon icon={closeCircle} />
              </button>
            </span>
          ))}
        </div>
      </div>
      <div className="settings-card">
        <div className="settings-subheading">{tr('permissions')}</div>
        <IonCheckbox
          labelPlacement="end"
          justify="start"
          checked={fullAccess}
          onIonChange={(e) => {
            setFullAccess(e.detail.checked);
            // Touches only rights already present in the loaded matrix; modules without rights
            // stay as they are, and nothing is sent yet.
            c.setAllRights(e.detail.checked);
          }}
        >
          {tr('fullAccess')}
        </IonCheckbox>
      </div>
      {c.accessList.map((entry, mi) => {
        // Null when the module's permissions are not an object, which gives the text instead of
        // boxes. Otherwise this is the live object that setRight changes, so a tick shows at once.
        const rights = rightsOf(entry);
        // The boxes come from the keys of the data and not from a fixed set: a module with only
        // view gets one box. A right is shown as ticked only when its value is exactly true.
        return (
          // Modules come from the back end without ids; a name repeats at most by mistake.
          // biome-ignore lint/suspicious/noArrayIndexKey: the matrix is replaced whole, never reordered
          <div className="settings-card" key={`${entry.name}-${mi}`} data-testid="permission-module">
            <span className="permission-chip">{entry.name}</span>
            {rights ? (
              Object.keys(rights).map((right) => (
                <IonCheckbox
                  key={right}
                  labelPlacement="end"
                  justify="start"
                  checked={rights[right] === true}
                  onIonChange={(e) => c.setRight(mi, right, e.detail.checked)}
                >
                  {right}
                </IonCheckbox>
              ))
            ) : (
              <div style={AppTextStyles.subHeaderStyle}>No permissions available</div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Ties the two tabs to one controller and one list state. The controller comes from the registry
 * and can outlive the page, so the search text and form fields may still hold earlier values; the
 * list, the chosen tab and the full access tick start anew with each mount.
 */
export const UserManagementMain = observer(function UserManagementMain() {
  const inPane = useInSettingsPane();
  // A controller this page registers loads the roles as it is made; one found registered loads them again.
  const [[c, justMade]] = useState(() => {
    // Asked before put, since afterwards the controller would be registered in either case. The
    // state initializer keeps the answer from the first render, so later renders do not change it.
    const had = registry.isRegistered(UserManagementController);
    return [registry.put(UserManagementController, () => new UserManagementController()), !had] as const;
  });
  // Created once for the life of the page, because the ticket and the timer inside must persist
  // between renders. An error raised by getUserApi ends up in the list's errorMessage.
  const [list] = useState(() => new UserListState((s) => c.getUserApi(s)));
  // 1 is the users tab and 2 the roles tab; the page opens on users.
  const [selectedTab, setSelectedTab] = useState(1);
  const [fullAccess, setFullAccess] = useState(true);

  useEffect(() => {
    if (!justMade) void c.clienRoleApi();
    // Stops a search still waiting for its pause, so that leaving the page does not start a
    // request. A load already sent is not cancelled.
    return () => list.cancelPending();
  }, [c, list, justMade]);

  // Each showing of a tab starts it afresh: the users list loads, the roles tab returns to
  // creating a role on the template matrix.
  useEffect(() => {
    // Uses the text still in the search field, so returning from the roles tab keeps the search.
    // Since c and list stay the same objects, this runs on mount and when the tab changes.
    if (selectedTab === 1) void list.load(c.searchController.text);
    else c.resetRoleEditing();
  }, [selectedTab, c, list]);

  // The label is a translation key, not the text shown. Pressing the tab already selected sets the
  // same number, so the effect above does not run and nothing reloads.
  const segment = (tab: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selectedTab === tab}
      className={`user-segment${selectedTab === tab ? ' selected' : ''}`}
      onClick={() => setSelectedTab(tab)}
    >
      {tr(label)}
    </button>
  );

  // The app bar with its back button is drawn only on narrow screens outside the settings pane.
  // The tab not selected is left out of the tree altogether, and the add button goes with the
  // users tab; it opens the same page as an edit, but without a user.
  return (
    <>
      {!inPane && !isTabletWidth() && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={backToHub}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('user_management')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties}>
        <CurvedScaffoldWithHeader
          header={
            <div className="user-segments" role="tablist">
              {segment(1, 'users')}
              {segment(2, 'roles&Permissions')}
            </div>
          }
          body={
            <div className="user-management-body" data-testid="user-management">
              {selectedTab === 1 ? (
                <UsersTab c={c} list={list} />
              ) : (
                <RolesTab c={c} fullAccess={fullAccess} setFullAccess={setFullAccess} />
              )}
            </div>
          }
          overlay={undefined}
        />
        {selectedTab === 1 && (
          <div className="user-add-button">
            <FloatingIconWithButton
              icon={add}
              label={tr('addUser')}
              alignment="bottom-right"
              onPressed={() => void navigator.to(pageView('settings/CreateNewUser'))}
            />
          </div>
        )}
      </IonContent>
    </>
  );
});
