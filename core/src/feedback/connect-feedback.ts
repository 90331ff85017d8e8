import { messagePort, type MessageTone } from '../request/message-port';
import { showCustomSnackbar } from './app-dialogs-snackbars';
import { SnackbarType } from './snackbar-type';

const snackbarTypes: Record<MessageTone, SnackbarType> = {
  success: SnackbarType.success,
  warning: SnackbarType.warning,
  error: SnackbarType.error,
};

/** Shows the messages of the lower layers as the app's snackbars; run once at start-up. */
export function connectFeedback(): () => void {
  return messagePort.connect((text, tone) => showCustomSnackbar(text, { type: snackbarTypes[tone] }));
}
