/*
 * Draws one question as a button with its answer folded beneath. It keeps no state: isOpen comes
 * from the parent, and a click only reports the index through onToggle, leaving the parent to
 * decide which card is open.
 */
import { AppIcon, type FaqItemModel } from '@qorvel/core';

import { SupportContainer } from './support-container';

export interface FaqCardProps {
  faq: FaqItemModel;
  index: number;
  isOpen: boolean;
  onToggle: (index: number) => void;
}

export function FaqCard({ faq, index, isOpen, onToggle }: FaqCardProps) {
  // Index 0 gives faq-answer-0 while its badge shows 1; the ids stay distinct as long as no two
  // cards on a page share an index.
  const answerId = `faq-answer-${index}`;
  return (
    <SupportContainer index={index} isHighlighted={isOpen}>
      <button
        type="button"
        className="faq-card__row"
        aria-expanded={isOpen}
        aria-controls={answerId}
        data-open={isOpen}
        onClick={() => onToggle(index)}
      >
        <span className="faq-card__badge">{index + 1}</span>
        <span className="faq-card__question">{faq.question}</span>
        <span className="faq-card__arrow">
          <AppIcon name="expand_more" size={24} />
        </span>
      </button>
      <div className="faq-card__fold" data-open={isOpen}>
        <div className="faq-card__fold-inner">
          {isOpen ? (
            <p id={answerId} className="faq-card__answer">
              {faq.answer}
            </p>
          ) : null}
        </div>
      </div>
    </SupportContainer>
  );
}
