/*
 * Draws one chip of the category strip: a picture or an icon above the name, with the selected
 * state exposed to styles and screen readers. A tap passes the category's id to onTap.
 */
import { memo, useState } from 'react';

import { AppIcon } from '@qorvel/core';

export interface CategoryCardProps {
  id: string;
  name: string;
  image: string;
  icon: 'grid_view' | 'fastfood';
  selected: boolean;
  onTap: (id: string) => void;
}

/**
 * Shows a spinner until the picture has loaded and a restaurant icon if it fails. The img is
 * present while loading, since its own events move the state on.
 */
function CategoryImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return <AppIcon name="restaurant" size={30} />;
  return (
    <>
      {state === 'loading' ? <span className="category-card__spinner" aria-hidden="true" /> : null}
      <img
        className="category-card__image"
        src={src}
        alt=""
        width={35}
        height={35}
        data-ready={state === 'ready' || undefined}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * memo skips the redraw while the props are equal, which needs an onTap that keeps its identity
 * between renders.
 */
export const CategoryCard = memo(function CategoryCard({
  id,
  name,
  image,
  icon,
  selected,
  onTap,
}: CategoryCardProps) {
  return (
    <button
      type="button"
      className="category-card"
      data-selected={selected || undefined}
      aria-pressed={selected}
      data-category-id={id}
      onClick={() => onTap(id)}
    >
      <span className="category-card__tile">
        {image ? <CategoryImage src={image} /> : <AppIcon name={icon} size={30} />}
      </span>
      <span className="category-card__name">{name}</span>
    </button>
  );
});
