// Shared by the tests of the address controllers; never imported by the app.
import { type Controller, nav, registry, snackbar, type Token, translations } from '@qorvel/core';

import { MyTranslation } from '../../../common/localization/translation';

export const addressRoutes = ['/', '/mainlayout', '/addressList', '/addAddress', '/cart'];

export function speak(languageCode: 'ar' | 'en'): void {
  translations.configure(new MyTranslation().keys, { languageCode });
}

/** An address as the server lists it. */
export function addressJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    label: 'Home',
    main_address: `Main street number ${id}`,
    detailed_address: null,
    contact_phone: '0933000001',
    lat: 34.03,
    lng: 36.72,
    region: { id: 1, name: 'City Centre', polygon: [] },
    ...fields,
  };
}

/** The snackbar on screen as the user reads it, without rendering it. */
export function shownSnackbarProps(): Record<string, unknown> | null {
  const item = snackbar.current;
  if (!item) return null;
  const element = item.render() as { props: Record<string, unknown> };
  return element.props;
}

/** Opens a route on top with a controller the way its binding would. */
export async function openWith<T extends Controller>(
  route: string,
  type: Token<T>,
  create: () => T,
  args?: unknown,
): Promise<T> {
  void nav.toNamed(route, { arguments: args });
  registry.put(type, create());
  await Promise.resolve();
  return registry.find(type);
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** The confirmation dialog on top: its texts, and its confirm button pressed the way the dialog does. */
export function shownDialog(): { title: string; message: string; confirm: () => void } | null {
  const top = nav.top;
  if (top?.kind !== 'dialog') return null;
  const props = (top.render() as { props: { title: string; message: string; onConfirm?: () => void } }).props;
  return {
    title: props.title,
    message: props.message,
    confirm: () => {
      nav.back();
      props.onConfirm?.();
    },
  };
}
