import { type ReactNode } from 'react';

export interface SupportContainerProps {
  index: number;
  isHighlighted: boolean;
  children: ReactNode;
}

/** The card of every support page; the cards of a page arrive one after another. */
export function SupportContainer({ index, isHighlighted, children }: SupportContainerProps) {
  return (
    <div
      className="support-container"
      data-highlighted={isHighlighted}
      style={{ animationDuration: `${400 + 100 * index}ms` }}
    >
      {children}
    </div>
  );
}
