// The signed-in account's password change and outgoing-mail configuration. The terms-and-
// conditions controller holds one of these beside the terms; the password and mail page uses it.
//
// The passwords typed here are secrets: they live in the inputs and the request bodies only, and
// the stored mail configuration is never read back beyond its id.
import { makeAutoObservable, runInAction } from 'mobx';
import { showSuccess } from '../core/failure/custom_toast';
import { endCentrally } from '../core/failure/endings';
import { failureHooks } from '../core/failure/failure_hooks';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { passwordValidation } from '../core/validation/validator';
import { TextEditingController } from '../widgets/text_editing_controller';

const AUTH_USER = /^[^@]+@[^@]+\.[^@]+/;

/** The check of the mail account's user name. */
export function validateAuthEmail(value: string | null | undefined): string | null {
  if (!value) return 'Auth User cannot be empty';
  if (!AUTH_USER.test(value)) return 'Enter a valid Auth User';
  return null;
}

export const PASSWORDS_DIFFER = 'Passwords do not match';

class MailShapeError extends Error {}

export class MailAndPassword {
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  newPasswordHidden = true;
  confirmPasswordHidden = true;
  readonly authUserController = new TextEditingController();
  readonly authPasswordController = new TextEditingController();
  readonly hostController = new TextEditingController();
  /** The id of the stored mail configuration; empty when none is known. */
  emailConfigId = '';
  isSavingMail = false;
  isUpdatingPassword = false;

  constructor() {
    makeAutoObservable(
      this,
      {
        newPasswordController: false,
        confirmPasswordController: false,
        authUserController: false,
        authPasswordController: false,
        hostController: false,
      },
      { autoBind: true },
    );
  }

  newPasswordvisibility(): void {
    this.newPasswordHidden = !this.newPasswordHidden;
  }

  confirmPasswordvisibility(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
  }

  clearPasswords(): void {
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  }

  /** The confirmation's check: the shared password rule, then that it repeats the new one. */
  confirmPasswordMessage(value: string): string | null {
    return passwordValidation(value) ?? (value !== this.newPasswordController.text ? PASSWORDS_DIFFER : null);
  }

  async getEmailConfiguration(): Promise<void> {
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.emailConfigu);
      if (reply.status !== 200) return;
      const data = (reply.data as { data?: unknown } | null)?.data;
      if (!Array.isArray(data)) throw new MailShapeError();
      const first = data[0] as { id?: unknown } | undefined;
      if (first !== undefined && typeof first?.id !== 'string') throw new MailShapeError();
      runInAction(() => {
        this.emailConfigId = first ? String(first.id) : '';
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  private mailBody(): { auth_password: string; auth_user: string; host: string } {
    return {
      auth_password: this.authPasswordController.text,
      auth_user: this.authUserController.text,
      host: this.hostController.text,
    };
  }

  async postEmailConfiguration(): Promise<boolean> {
    try {
      const reply = await new BaseApiServices().postWithBody(`${AppUrl.emailConfigu}?`, {
        body: this.mailBody(),
      });
      if (reply.status !== 200) return false;
      showSuccess('Email Configuration Completed Successfully');
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }

  async updateEmailConfiguration(id: string): Promise<boolean> {
    try {
      const reply = await new BaseApiServices().patchWithBody(
        `${AppUrl.emailConfigu}/${seg(id)}`,
        this.mailBody(),
      );
      if (reply.status !== 200) return false;
      showSuccess('Email config details updated successfully');
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }

  /**
   * Saves the mail configuration: an update of the stored one, else a create, after which the new
   * record's id is read again so that the next save updates it. On success the inputs empty.
   * Presses while a save runs are ignored. Gives whether it saved.
   */
  async saveEmailConfiguration(): Promise<boolean> {
    if (this.isSavingMail || validateAuthEmail(this.authUserController.text)) return false;
    this.isSavingMail = true;
    try {
      const id = this.emailConfigId;
      const ok = id !== '' ? await this.updateEmailConfiguration(id) : await this.postEmailConfiguration();
      if (!ok) return false;
      if (id === '') await this.getEmailConfiguration();
      runInAction(() => {
        this.authUserController.clear();
        this.authPasswordController.clear();
        this.hostController.clear();
      });
      return true;
    } finally {
      runInAction(() => {
        this.isSavingMail = false;
      });
    }
  }

  /**
   * Changes the password when both inputs pass the rule and agree; on success the session ends
   * completely and only the sign-in page remains.
   */
  async updateNewPassword(): Promise<void> {
    const newPassword = this.newPasswordController.text;
    const confirmPassword = this.confirmPasswordController.text;
    if (this.isUpdatingPassword) return;
    if (passwordValidation(newPassword) || this.confirmPasswordMessage(confirmPassword)) return;
    this.isUpdatingPassword = true;
    try {
      const reply = await new BaseApiServices().postWithBody(`${AppUrl.newPassword}?`, {
        body: { newPassword, confirmPassword },
      });
      if (reply.status !== 200) return;
      showSuccess('Password Updated Successfully');
      this.clearPasswords();
      await failureHooks.signOut();
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isUpdatingPassword = false;
      });
    }
  }
}
