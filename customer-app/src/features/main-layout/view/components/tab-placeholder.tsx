import { useTranslation } from '@qorvel/core';

import './tab-placeholder.css';

/** A tab whose page is not in the app yet: its title, so the tab is still a real, reachable place. */
export function TabPlaceholder({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return (
    <section className="tab-placeholder" aria-label={t(titleKey)}>
      <h1 className="tab-placeholder__title">{t(titleKey)}</h1>
    </section>
  );
}

export const HomeTabPlaceholder = () => <TabPlaceholder titleKey="homepage" />;
export const FavoritesTabPlaceholder = () => <TabPlaceholder titleKey="favorites" />;
export const OrdersTabPlaceholder = () => <TabPlaceholder titleKey="orders" />;
export const ProfileTabPlaceholder = () => <TabPlaceholder titleKey="profile_tab" />;
