/*
 * Draws a card whose header button shows or hides the content below it. One boolean of local state
 * drives the open class, aria-expanded and the panel's hidden attribute together, so they cannot
 * disagree.
 */
import { useId, useState, type ReactNode } from 'react';
import { AppIcon } from '../icons';
import './shared-components.css';

export interface CustomExpansionCardProps {
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  children: ReactNode;
  initiallyExpanded?: boolean;
  /** CSS padding of the header row; default 4 vertical and 15 horizontal. */
  tilePadding?: string;
}

export function CustomExpansionCard({
  leading,
  title,
  subtitle,
  children,
  initiallyExpanded = false,
  tilePadding = '4px 15px',
}: CustomExpansionCardProps) {
  // initiallyExpanded only seeds the state at mount; changing the prop later neither opens nor
  // closes the card.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const panelId = useId();
  // The children stay mounted while the panel is hidden, so their own state survives closing and
  // reopening, and they also render before the first opening.
  return (
    <div className={`custom-expansion-card${expanded ? ' custom-expansion-card--open' : ''}`}>
      <button
        type="button"
        className="custom-expansion-card__header"
        style={{ padding: tilePadding }}
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded((open) => !open)}
      >
        {leading ? <span className="custom-expansion-card__leading">{leading}</span> : null}
        <span className="custom-expansion-card__titles">
          <span className="custom-expansion-card__title">{title}</span>
          {subtitle ? <span className="custom-expansion-card__subtitle">{subtitle}</span> : null}
        </span>
        <AppIcon name="expand_more" size={24} className="custom-expansion-card__arrow" />
      </button>
      <div id={panelId} className="custom-expansion-card__panel" hidden={!expanded}>
        {children}
      </div>
    </div>
  );
}
