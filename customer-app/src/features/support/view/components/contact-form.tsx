/*
 * Shows the form for a support report, whose field, form key and busy state all belong to the
 * controller, so the component holds nothing itself. Submitting the form and pressing the button
 * both lead to sendIssueReport. For a guest the same form is drawn read-only inside an inert
 * wrapper, and the box around it turns a click into the guest sign-in sheet.
 */
import {
  AppForm,
  AppInput,
  AppInputType,
  Builder,
  CustomButton,
  SectionTitle,
  useTranslation,
} from '@qorvel/core';

import { CustomGuestPlaceholder } from '../../../../common/guest-guard';
import { type SupportDataController } from '../../controller/support-data-controller';

export interface ContactFormProps {
  controller: SupportDataController;
}

/** The report form; a guest cannot type in it, and a tap on it offers the sign-in sheet instead. */
export function ContactForm({ controller }: ContactFormProps) {
  const { t } = useTranslation();
  const isGuest = controller.isGuest;
  const form = (
    <AppForm form={controller.formKey} onSubmit={() => controller.sendIssueReport()}>
      <AppInput
        type={AppInputType.message}
        controller={controller.issueController}
        label={t('message_label')}
        hint={t('message_hint')}
        prefixIcon="chat_bubble_outline"
        maxLength={300}
        minLength={10}
        showCounter
        isRequired
        readOnly={isGuest}
      />
      <Builder controller={controller}>
        {() => (
          <CustomButton
            text={t('send_report_btn')}
            bottomSpacing={20}
            isLoading={controller.submission.busy}
            onPressed={isGuest ? () => undefined : () => controller.sendIssueReport()}
          />
        )}
      </Builder>
    </AppForm>
  );
  return (
    <section className="contact-form">
      <SectionTitle title={t('send_report_title')} icon="edit_note" />
      {isGuest ? (
        <div
          className="contact-form__guest"
          data-testid="contact-form-guest"
          onClickCapture={(event) => {
            // The handler runs in the capture phase, so the click is stopped on its way down,
            // before a handler inside the form could see it. The inert wrapper takes no pointer
            // events, so a real tap lands on this outer box.
            event.preventDefault();
            event.stopPropagation();
            void CustomGuestPlaceholder.showGuestBottomSheet();
          }}
        >
          <div className="contact-form__inert" inert>
            {form}
          </div>
        </div>
      ) : (
        form
      )}
    </section>
  );
}
