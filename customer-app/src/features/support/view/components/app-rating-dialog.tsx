/*
 * Asks for a rating of 1 to 5 stars and an optional comment in a dialog opened through the
 * navigator. The stars live in React state, since the face and the star colours depend on them,
 * while the comment lives in an Rx bound to the input and is read only on sending. Sending closes
 * the dialog and then hands both values to the caller; cancelling closes it and calls nothing.
 */
import { AppInput, AppInputType, AppIcon, CustomButton, nav, Rx, useTranslation } from '@qorvel/core';
import { useState } from 'react';

import './app-rating-dialog.css';

/** The face shown for 1, 2, 3, 4 and 5 stars. */
export const ratingFaces = ['😡', '😢', '😐', '🙂', '😍'] as const;

export interface AppRatingDialogProps {
  /** Called after the dialog closed, with the stars (1 to 5) and the trimmed comment. */
  onSubmit: (stars: number, comment: string) => void;
}

export function AppRatingDialog({ onSubmit }: AppRatingDialogProps) {
  const { t } = useTranslation();
  // Starts at five, so sending without touching a star reports 5.
  const [rating, setRating] = useState(5);
  // The comment lives as long as the dialog: a new dialog starts empty.
  const [comment] = useState(() => new Rx(''));
  const send = () => {
    // Trimmed here, so a comment of spaces alone reaches the caller as an empty string.
    const text = comment.value.trim();
    // Closing comes first: if onSubmit opened something, a later back() would act on that instead
    // of this dialog.
    nav.back();
    onSubmit(rating, text);
  };
  return (
    <div className="app-rating-dialog" role="document">
      <div key={rating} className="app-rating-dialog__face" aria-hidden="true">
        {ratingFaces[rating - 1]}
      </div>
      <p className="app-rating-dialog__title">{t('raik_yehemna')}</p>
      <div className="app-rating-dialog__stars" role="radiogroup" aria-label={t('rate_experience')}>
        {[1, 2, 3, 4, 5].map((star) => (
          <button
            key={star}
            type="button"
            role="radio"
            aria-checked={star === rating}
            aria-label={String(star)}
            className="app-rating-dialog__star"
            data-on={star <= rating}
            onClick={() => setRating(star)}
          >
            <AppIcon name="star" size={38} color={star <= rating ? '#FFC107' : '#E0E0E0'} />
          </button>
        ))}
      </div>
      <AppInput
        type={AppInputType.message}
        controller={comment}
        hint={t('rating_comment_hint')}
        maxLength={150}
        showCounter={false}
        isRequired={false}
        margin="0 0 10px"
      />
      <div className="app-rating-dialog__actions">
        <CustomButton text={t('cancel')} color="grey" isOutlined onPressed={() => nav.back()} />
        <CustomButton text={t('send_message_btn')} color="var(--sc-brand)" onPressed={send} />
      </div>
    </div>
  );
}

/** Opens the rating dialog; a tap outside closes it without sending. */
AppRatingDialog.show = function show({ onSubmit }: AppRatingDialogProps): Promise<void> {
  // The dialog's own result is dropped; a rating reaches the caller through onSubmit alone.
  return nav
    .openDialog(() => <AppRatingDialog onSubmit={onSubmit} />, {
      barrierDismissible: true,
      label: 'rating',
    })
    .then(() => undefined);
};
