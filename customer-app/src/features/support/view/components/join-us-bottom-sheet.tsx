/*
 * Draws the sheet where the user chooses to join as a driver or as a vendor. The host passed to
 * show supplies both the busy flag and the action: a tap calls the host's join method, and while
 * its flag is set the buttons lose their handlers and a progress bar appears.
 */
import { Builder, CustomButton, nav, useTranslation } from '@qorvel/core';

import { type JoinUsHost, joinUsSheetName } from '../../controller/join-us';
import './support-icons';
import './support.css';

export interface JoinUsBottomSheetProps {
  /** The controller whose join wait makes the sheet busy, and whose join action the buttons call. */
  host: JoinUsHost & { redirectToWhatsAppForJoin(asDriver: boolean): unknown };
}

export function JoinUsBottomSheet({ host }: JoinUsBottomSheetProps) {
  const { t } = useTranslation();
  return (
    <Builder controller={host}>
      {() => {
        // Read inside the builder function, not in the component body, so each run of that
        // function takes the host's current value.
        const busy = host.joiningUs;
        // Null while a join is running leaves the button without an action, so a second tap cannot
        // start another join.
        const join = (asDriver: boolean) =>
          busy ? null : () => void host.redirectToWhatsAppForJoin(asDriver);
        return (
          <div className="join-us-sheet" aria-busy={busy}>
            <div className="join-us-sheet__handle" aria-hidden="true" />
            <h2 className="join-us-sheet__title">{t('join_us_title')}</h2>
            <p className="join-us-sheet__desc">{t('join_us_desc')}</p>
            <div className="join-us-sheet__buttons">
              <CustomButton
                text={t('join_as_driver')}
                color="#FF8F00"
                icon="delivery_scooter"
                onPressed={join(true)}
              />
              <CustomButton text={t('join_as_vendor')} color="var(--sc-brand)" onPressed={join(false)} />
            </div>
            {busy ? (
              <div className="join-us-sheet__busy" role="progressbar">
                <span className="join-us-sheet__spinner" />
              </div>
            ) : null}
          </div>
        );
      }}
    </Builder>
  );
}

/** Opens the join-us sheet, as tall as its content needs. */
JoinUsBottomSheet.show = function show(host: JoinUsBottomSheetProps['host']): Promise<void> {
  // The closing then drops the sheet's own result, so callers only learn that it has ended.
  return nav
    .openBottomSheet(() => <JoinUsBottomSheet host={host} />, {
      isScrollControlled: true,
      name: joinUsSheetName,
    })
    .then(() => undefined);
};
