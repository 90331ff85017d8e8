import { registry, tr, logger } from '../framework';
import { MyServices } from '../services/my-services';
import { showCustomDialog } from './app-dialogs-snackbars';

/** Asks before closing the app; screens that cannot be popped call it from their back handler. */
export function alertExitApp(): Promise<void> {
  return showCustomDialog(
    tr('exit_msg'),
    () => {
      registry
        .find(MyServices)
        .platform.lifecycle.exit()
        .catch((error: unknown) => logger.debug(`Error exiting the app: ${String(error)}`));
    },
    tr('alert'),
  );
}
