import { navigator } from '../../platform/navigator';
import { failureHooks } from './failure_hooks';

let showing = false;

/** The one "Unauthorized" dialog, however many requests fail with 401 at once. */
export const UnauthorizedDialog = {
  get isShowing(): boolean {
    return showing;
  },

  showUnauthorizedDialog(): void {
    if (showing) return;
    showing = true;
    setTimeout(() => {
      void navigator
        .dialog(failureHooks.unauthorizedDialog(), { dismissible: false, blockBack: true, width: 360 })
        .finally(() => {
          showing = false;
        });
    }, 0);
  },

  /** The dialog's Logout: signs out; false when that failed, so the dialog can offer it again. */
  async logout(): Promise<boolean> {
    try {
      await failureHooks.signOut();
      return true;
    } catch {
      return false;
    }
  },

  /** Tests only. */
  resetForTests(): void {
    showing = false;
  },
};
