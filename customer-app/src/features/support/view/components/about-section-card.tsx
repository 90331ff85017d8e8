/*
 * Renders one titled text section as a support card that is highlighted at all times; the index is
 * handed on to the container, where it lengthens the entrance animation by 100 ms per position.
 */
import { type SectionModel } from '@qorvel/core';

import { SupportContainer } from './support-container';

export interface AboutSectionCardProps {
  section: SectionModel;
  index: number;
}

export function AboutSectionCard({ section, index }: AboutSectionCardProps) {
  return (
    <SupportContainer index={index} isHighlighted>
      <div className="about-section-card">
        <h2 className="about-section-card__title">{section.title}</h2>
        <hr className="about-section-card__divider" />
        <p className="about-section-card__content">{section.content}</p>
      </div>
    </SupportContainer>
  );
}
