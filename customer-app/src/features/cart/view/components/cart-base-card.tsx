import { SectionTitle } from '@qorvel/core';
import { type ReactNode } from 'react';

/** One section of the cart screen: a titled card. */
export function CartBaseCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="cart-screen__card" aria-label={title}>
      <SectionTitle title={title} showBar />
      <div className="cart-base-card__content">{children}</div>
    </section>
  );
}
