/*
 * Draws the last button of account deletion from a countdown that the controller owns; the button
 * keeps no timer or state itself. It listens under the given update id, so whoever changes the
 * seconds has to announce that id or the old number stays on screen.
 */
import { type Controller, CustomButton, useTranslation, useUpdates } from '@qorvel/core';

export interface DeleteCountdown extends Controller {
  readonly seconds: number;
  _executeActualDelete(): Promise<void>;
}

const waitGrey = '#9E9E9E';
const deleteRed = '#B91C1C';

/** The final delete button: grey and inert while the safety countdown runs, dark red after it. */
export function FinalDeleteButton({
  controller,
  updateId,
}: {
  controller: DeleteCountdown;
  updateId: string;
}) {
  useUpdates(controller, updateId);
  const { t } = useTranslation();
  // Only exactly zero unlocks; a count that stepped below zero would keep the button inert.
  const locked = controller.seconds !== 0;
  return (
    <CustomButton
      className="custom-dialog__confirm"
      color={locked ? waitGrey : deleteRed}
      text={
        locked
          ? t('delete_wait_countdown', { seconds: String(controller.seconds) })
          : t('delete_my_account_now')
      }
      onPressed={locked ? null : () => void controller._executeActualDelete()}
    />
  );
}
