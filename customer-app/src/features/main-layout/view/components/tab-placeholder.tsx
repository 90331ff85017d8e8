import { MyServices, registry, useTranslation } from '@qorvel/core';

import { CustomGuestPlaceholder } from '../../../../common/guest-guard';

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

/** The favourites and orders tabs hold a customer's own data: a guest is invited to sign in instead. */
function AccountTabPlaceholder({ titleKey }: { titleKey: string }) {
  if (registry.find(MyServices).isGuest) return <CustomGuestPlaceholder centered />;
  return <TabPlaceholder titleKey={titleKey} />;
}

export const FavoritesTabPlaceholder = () => <AccountTabPlaceholder titleKey="favorites" />;
export const OrdersTabPlaceholder = () => <AccountTabPlaceholder titleKey="orders" />;
