import { PageViews } from '../../app/pages';
import { navigator } from '../../platform/navigator';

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
        .dialog(PageViews.unauthorizedDialog(), { dismissible: false, blockBack: true, width: 360 })
        .finally(() => {
          showing = false;
        });
    }, 0);
  },

  /** Tests only. */
  resetForTests(): void {
    showing = false;
  },
};
