/*
 * Collects a star rating and a comment for an order and hands them to onSubmit. The choice lives
 * in local state until it is sent. The answer decides what follows: true closes the sheet, false
 * leaves it open with stars and comment kept for another try.
 */
import { AppIcon, CustomButton, nav, type OrderModel, useTranslation } from '@qorvel/core';
import { useState } from 'react';

/**
 * The sheet sends nothing itself; storing the rating and telling of a refusal belong to whoever
 * passes onSubmit.
 */
export interface RateOrderSheetProps {
  order: OrderModel;
  /** Answers whether the rating was stored. */
  onSubmit: (stars: number, comment: string) => Promise<boolean>;
}

/** Stars and an optional comment for one delivered order. */
export function RateOrderSheet({ order, onSubmit }: RateOrderSheetProps) {
  const { t } = useTranslation();
  // 0 means that no star is chosen yet, and a rating cannot be sent in that state.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const send = async () => {
    // Stops a second tap while a request runs, besides the button's own loading state.
    if (sending || stars === 0) return;
    setSending(true);
    const stored = await onSubmit(stars, comment);
    setSending(false);
    if (stored) nav.back();
  };
  // Tapping 4 lights the stars 1 to 4 through data-on, but marks the fourth alone as checked, as a
  // radio group has one choice.
  return (
    <div className="rate-order">
      <h2 className="rate-order__title">
        {/* Isolated left to right, so Arabic shows "#45", not "45#". */}
        {t('rate_order_title')} <bdi dir="ltr">#{order.id}</bdi>
      </h2>
      <div className="rate-order__stars" role="radiogroup" aria-label={t('rate_order_title')}>
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={stars === value}
            aria-label={String(value)}
            className="rate-order__star"
            data-on={value <= stars ? 'true' : 'false'}
            onClick={() => setStars(value)}
          >
            <AppIcon name="star_fill" size={36} />
          </button>
        ))}
      </div>
      <textarea
        className="rate-order__comment"
        maxLength={500}
        rows={3}
        placeholder={t('rate_order_comment_hint')}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <CustomButton
        text={t('rate_order_submit')}
        isLoading={sending}
        onPressed={stars === 0 ? null : () => void send()}
      />
    </div>
  );
}
