// Staff users and roles: the users list, the user form, the role chips and the permission matrix
// of the roles tab, and every request behind them.
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToastAndRaise } from '../core/failure/endings';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { SocketController } from '../core/socket/socket_controller';
import { refreshDashboard } from '../home/home_dashboard_link';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { TextEditingController } from '../widgets/text_editing_controller';

export interface RoleRecord {
  id: string;
  name: string;
}

/** One module of a permission matrix; its other members travel back unchanged. */
export interface ModuleEntry extends JsonMap {
  name: string;
  permissions?: unknown;
}

class UsersShapeError extends Error {}

/** The rights of a module entry, or null when its "permissions" is not an object. */
export function rightsOf(entry: ModuleEntry): Record<string, boolean> | null {
  return isJsonObject(entry.permissions) ? (entry.permissions as Record<string, boolean>) : null;
}

/** The "filter" value of the users list. */
export function userFilter(search: string): object {
  return { where: search !== '' ? { searchTerm: search } : {} };
}

export class UserManagementController {
  readonly searchController = new TextEditingController();
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  obscurePassword = true;
  userPhoneNumber = '';
  userRoleId = '';
  userRoleName = '';
  clientRoles: RoleRecord[] = [];
  accessList: ModuleEntry[] = [];
  readonly roleNameController = new TextEditingController();
  isEditingRole = false;
  editingRoleId = '';
  /** True while a save of the user form or the role runs: further presses are ignored. */
  isSaving = false;
  private matrixRequest = 0;
  /** The role list load that is running; a second call joins it. */
  private rolesLoading: Promise<void> | null = null;

  constructor() {
    registry.put(SocketController, () => new SocketController());
    makeAutoObservable<
      UserManagementController,
      'matrixRequest' | 'rolesLoading' | 'loadRoles' | 'reloadRoles'
    >(
      this,
      {
        searchController: false,
        fullNameController: false,
        emailController: false,
        passwordController: false,
        roleNameController: false,
        matrixRequest: false,
        rolesLoading: false,
        loadRoles: false,
        reloadRoles: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.clienRoleApi();
  }

  visibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  setPhoneNumber(value: string): void {
    this.userPhoneNumber = value;
  }

  setRole(id: string, name: string): void {
    this.userRoleId = id;
    this.userRoleName = name;
  }

  /** Empties the chips and loads the role list; a call while a load runs joins it. */
  clienRoleApi(): Promise<void> {
    if (!this.rolesLoading) this.rolesLoading = this.loadRoles().finally(() => (this.rolesLoading = null));
    return this.rolesLoading;
  }

  /** A fresh role list after a change: after the load that is running, if any, a new one. */
  private reloadRoles(): void {
    void (this.rolesLoading ?? Promise.resolve()).then(() => this.clienRoleApi());
  }

  private async loadRoles(): Promise<void> {
    runInAction(() => {
      this.clientRoles = [];
    });
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.getRole);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data)) throw new UsersShapeError();
      const roles = data.map((r) => {
        if (!isJsonObject(r)) throw new UsersShapeError();
        return { id: textOf(r.id), name: textOf(r.name) };
      });
      runInAction(() => {
        this.clientRoles = roles;
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  /** Loads a role's matrix, or without an id the signed-in user's own (the new roles' template). */
  async roleAndAccess(options: { id?: string } = {}): Promise<void> {
    const id = options.id ?? SharedPrefs.instance.getString(PrefKeys.roleId) ?? '';
    const ticket = ++this.matrixRequest;
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(`${AppUrl.roleAccess}/${seg(id)}`);
      if (reply.status !== 200) return;
      const access = isJsonObject(reply.data) ? (reply.data.access ?? []) : undefined;
      if (!Array.isArray(access)) throw new UsersShapeError();
      const entries = access.map((a) => {
        if (!isJsonObject(a)) throw new UsersShapeError();
        return { ...a, name: textOf(a.name) } as ModuleEntry;
      });
      // Only the newest request's matrix shows (a chip tapped after another).
      if (ticket !== this.matrixRequest) return;
      runInAction(() => {
        this.accessList = entries;
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  /** Sets one right of one module; nothing is sent. */
  setRight(moduleIndex: number, right: string, value: boolean): void {
    const rights = this.accessList[moduleIndex] ? rightsOf(this.accessList[moduleIndex]) : null;
    if (rights) rights[right] = value;
  }

  /** Sets every right of every module that has rights. */
  setAllRights(value: boolean): void {
    for (const entry of this.accessList) {
      const rights = rightsOf(entry);
      if (rights) for (const k of Object.keys(rights)) rights[k] = value;
    }
  }

  /** The roles tab in creating mode on the template matrix. */
  resetRoleEditing(): void {
    this.isEditingRole = false;
    this.editingRoleId = '';
    this.roleNameController.clear();
    void this.roleAndAccess();
  }

  /** A tap on a role chip: edit that role. */
  editRole(role: RoleRecord): void {
    this.isEditingRole = true;
    this.roleNameController.setText(role.name);
    this.editingRoleId = role.id;
    void this.roleAndAccess({ id: role.id });
  }

  private roleBody(): JsonMap {
    return { name: this.roleNameController.text, access: toJS(this.accessList) };
  }

  async addNewRole(): Promise<void> {
    if (this.isSaving) return;
    if (this.roleNameController.text === '') {
      showError('Enter Role Name');
      return;
    }
    this.isSaving = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.roleAccess, { body: this.roleBody() });
      if (reply.status !== 200) return;
      this.roleNameController.clear();
      this.reloadRoles();
      showSuccess('Roles Created SuccessFully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  async updateRoleAndAccess(id: string): Promise<void> {
    if (this.isSaving) return;
    if (this.roleNameController.text === '') {
      showError('Enter Role Name');
      return;
    }
    this.isSaving = true;
    try {
      const reply = await new BaseApiServices().patchWithBody(
        `${AppUrl.roleAccess}/${seg(id)}`,
        this.roleBody(),
      );
      if (reply.status !== 200) return;
      showSuccess('Roles Updated successfully');
      runInAction(() => {
        this.roleNameController.clear();
        this.isEditingRole = false;
        this.editingRoleId = '';
      });
      void this.roleAndAccess();
      this.reloadRoles();
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  async deletRole(id: string): Promise<void> {
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.roleAccess}/${seg(id)}`);
      if (reply.status !== 200) return;
      navigator.back();
      this.reloadRoles();
      showSuccess('Role Deleted Successfully');
    } catch (e) {
      endCentrally(e);
    }
  }

  /** The users matching a search; raises a `CustomException` with the message on failure. */
  async getUserApi(search: string): Promise<JsonMap[] | null> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.getClientSupport}?filter=${filterParam(userFilter(search))}`,
      );
      if (reply.status !== 200) return null;
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data) || !data.every(isJsonObject)) throw new UsersShapeError();
      return data;
    } catch (e) {
      return endWithToastAndRaise(e);
    }
  }

  /** The users tab's edit: the form takes the record, with an empty password. */
  fillFromUser(user: JsonMap): void {
    this.fullNameController.setText(textOf(user.full_name));
    this.emailController.setText(textOf(user.email));
    this.userPhoneNumber = textOf(user.phone_number);
    this.userRoleId = textOf(user.role_id);
    this.userRoleName = textOf(user.role_name);
    this.passwordController.clear();
  }

  /** The form for a new user starts empty. */
  clearUserForm(): void {
    this.fullNameController.clear();
    this.emailController.clear();
    this.passwordController.clear();
    this.userPhoneNumber = '';
    this.userRoleId = '';
    this.userRoleName = '';
  }

  userBody(): JsonMap {
    const body: JsonMap = { full_name: this.fullNameController.text, email: this.emailController.text };
    if (this.userPhoneNumber !== '') body.phone_number = this.userPhoneNumber;
    if (this.passwordController.text !== '') body.password = this.passwordController.text;
    body.role_id = this.userRoleId;
    return body;
  }

  /** Gives true when the user was saved (the form is then replaced by a fresh users page). */
  private async saveUser(
    send: (api: BaseApiServices, body: JsonMap) => Promise<{ status: number }>,
  ): Promise<boolean> {
    if (this.isSaving) return false;
    if (this.fullNameController.text.length < 3) {
      showError('Name length must be at least 3 characters long');
      return false;
    }
    this.isSaving = true;
    try {
      const reply = await send(new BaseApiServices(), this.userBody());
      if (reply.status !== 200) return false;
      runInAction(() => this.passwordController.clear());
      void navigator.off(pageView('settings/UserManagementMain'));
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  addUser(): Promise<boolean> {
    return this.saveUser((api, body) => api.postWithBody(AppUrl.getClientSupport, { body }));
  }

  editUser(id: string): Promise<boolean> {
    return this.saveUser((api, body) => api.patchWithBody(`${AppUrl.getClientSupport}/${seg(id)}`, body));
  }

  /** Gives true when the user was deleted (the page then reloads its list). */
  async deleteUser(id: string): Promise<boolean> {
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.getClientSupport}/${seg(id)}`);
      if (reply.status !== 200) return false;
      navigator.back();
      showSuccess('User Deleted Successfully');
      void refreshDashboard();
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }

  async restoreUser(id: string): Promise<boolean> {
    try {
      const reply = await new BaseApiServices().patchWithBody(`${AppUrl.getClientSupport}/${seg(id)}`, {
        is_deleted: false,
      });
      if (reply.status !== 200) return false;
      navigator.back();
      showSuccess('User Restored Successfully');
      void refreshDashboard();
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }
}
