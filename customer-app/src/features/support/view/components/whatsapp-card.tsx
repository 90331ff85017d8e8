/*
 * Draws the WhatsApp contact card, whose button hands the tap to the support controller.
 */
import { AppIcon, CustomButton, SectionTitle, useTranslation } from '@qorvel/core';

import { type SupportDataController } from '../../controller/support-data-controller';

const whatsAppGreen = '#25D366';
// The brand's darker teal under the button's white label: the light green leaves it at 2:1.
const whatsAppTeal = '#128C7E';

export interface WhatsAppCardProps {
  controller: SupportDataController;
}

/**
 * Needs no error state of its own: contactWhatsApp shows a warning snackbar when the link is still
 * empty or cannot be opened. The button therefore stays enabled before the support information has
 * arrived, and for guests too.
 */
export function WhatsAppCard({ controller }: WhatsAppCardProps) {
  const { t } = useTranslation();
  return (
    <section className="whatsapp-card">
      <SectionTitle title={t('fast_contact')} icon="bolt" iconColor={whatsAppGreen} />
      <div className="whatsapp-card__box">
        <AppIcon name="whatsapp" size={45} color={whatsAppGreen} />
        <h3 className="whatsapp-card__title">{t('whatsapp_contact')}</h3>
        <p className="whatsapp-card__desc">{t('whatsapp_desc')}</p>
        <CustomButton
          text={t('start_chat')}
          icon="send"
          color={whatsAppTeal}
          width={180}
          bottomSpacing={20}
          onPressed={() => void controller.contactWhatsApp()}
        />
      </div>
    </section>
  );
}
