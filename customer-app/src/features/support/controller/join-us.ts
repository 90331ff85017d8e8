import { type Controller, nav, registry, showCustomSnackbar, SnackbarType, tr } from '@qorvel/core';

import { openSupportLink, preFetchSupportData, SupportDataController } from './support-data-controller';

/** The name the join-us sheet is opened under, so that only that sheet is ever closed for it. */
export const joinUsSheetName = 'join_us_sheet';

/**
 * The controller the join-us sheet rebuilds with: the sheet is busy while `joiningUs` is set, that is
 * while a join button waits for the support information. The host's other loads (the profile's own,
 * a rating on its way) do not make the buttons wait.
 */
export type JoinUsHost = Controller & { joiningUs: boolean };

export function closeJoinUsSheet(): void {
  if (nav.top?.name === joinUsSheetName) nav.back();
}

/**
 * The join-us buttons: waits for the support information when it has not arrived (the sheet shows its
 * busy layer meanwhile), closes the sheet, then opens the courier's or the restaurant's WhatsApp link.
 */
export async function joinUsThroughWhatsApp(host: JoinUsHost, asDriver: boolean): Promise<void> {
  if (host.joiningUs) return;
  const support = registry.isRegistered(SupportDataController)
    ? registry.find(SupportDataController)
    : preFetchSupportData();
  if (support.data === undefined) {
    const sheet = nav.top?.name === joinUsSheetName ? nav.top.id : undefined;
    host.joiningUs = true;
    host.update();
    try {
      await support.fetchInitialData();
    } finally {
      host.joiningUs = false;
      host.update();
    }
    // The customer closed the sheet while waiting: no link opens, no message for a choice withdrawn.
    if (sheet !== undefined && !nav.stack.some((entry) => entry.id === sheet)) return;
  }
  const data = support.data;
  if (data !== undefined) closeJoinUsSheet();
  const link = (asDriver ? data?.joinAsDriverUrl : data?.joinAsRestaurantUrl) ?? '';
  if (link !== '' && (await openSupportLink(link))) return;
  showCustomSnackbar(tr('server_connection_error'), { type: SnackbarType.error });
}
