import { AppIcon, nav, useTranslation } from '@qorvel/core';

export interface AddressAppBarProps {
  title: string;
  /** Where the leading button sits and what it does; default a back arrow through the system back. */
  leading?: 'back' | 'close';
  onLeading?: () => void;
}

/** The white bar of the address screens: a leading button and a centred bold title. */
export function AddressAppBar({ title, leading = 'back', onLeading }: AddressAppBarProps) {
  const { t } = useTranslation();
  return (
    <header className="address-app-bar">
      <button
        type="button"
        className="address-app-bar__leading"
        aria-label={t(leading === 'back' ? 'back' : 'close')}
        // The system back, so a page that is busy saving can still refuse.
        onClick={onLeading ?? (() => nav.requestBack())}
      >
        <AppIcon name={leading === 'back' ? 'arrow_back' : 'close'} size={24} />
      </button>
      <h1 className="address-app-bar__title">{title}</h1>
      <span className="address-app-bar__end" aria-hidden="true" />
    </header>
  );
}
