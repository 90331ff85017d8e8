/*
 * Closes a support page with a divider, a translated message and the app version; it takes no
 * props.
 */
import { AppVersionDisplay, useTranslation } from '@qorvel/core';

export function SupportFooter() {
  const { t } = useTranslation();
  return (
    <footer className="support-footer">
      <hr className="support-footer__divider" />
      <p className="support-footer__message">{t('support_footer_msg')}</p>
      <AppVersionDisplay topSpacing={5} />
    </footer>
  );
}
