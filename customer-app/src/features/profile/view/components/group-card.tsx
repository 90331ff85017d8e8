import type { ReactNode } from 'react';

/** A rounded card in the theme's card colour; its rows are stacked. */
export function GroupCard({ children }: { children: ReactNode }) {
  return <div className="group-card">{children}</div>;
}
