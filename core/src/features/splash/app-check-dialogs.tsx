import { nav, tr } from '../../framework';
import { showCustomDialog } from '../../feedback/app-dialogs-snackbars';
import { type AppCheckPrompts } from '../../services/app-check-service';
import { showAnnouncementDialog } from './announcement-dialog';

/** Holds the app until maintenance is over; the button asks the server again. */
export function showMaintenanceDialog(message: string, onRetry: () => void): Promise<void> {
  return showCustomDialog(
    message,
    () => {
      nav.back();
      onRetry();
    },
    tr('maintenance_title'),
    { barrierDismissible: false, isAlertOnly: true, textConfirm: tr('update_status_btn') },
  );
}

export interface UpdateDialogActions {
  /** Opens the store page; the dialog stays open. */
  onUpdate: () => void;
  /** Only for the optional form. */
  onLater?: () => void;
}

/** The forced form has no way past it; the optional form adds "later". */
export function showUpdateDialog(
  message: string,
  forced: boolean,
  actions: UpdateDialogActions,
): Promise<void> {
  return showCustomDialog(
    message,
    actions.onUpdate,
    tr(forced ? 'force_update_title' : 'optional_update_title'),
    {
      barrierDismissible: false,
      isAlertOnly: forced,
      textConfirm: tr('update_now_btn'),
      textCancel: tr('later'),
      onCancel: actions.onLater,
    },
  );
}

/** The dialogs of the app check, as the splash attaches them to `AppCheckService`. */
export const appCheckDialogs: AppCheckPrompts = {
  showMaintenance: (message, onRetry) => void showMaintenanceDialog(message, onRetry),
  showUpdate: (message, forced, actions) => void showUpdateDialog(message, forced, actions),
  showAnnouncement: (announcement, actions) => void showAnnouncementDialog({ announcement, ...actions }),
};
