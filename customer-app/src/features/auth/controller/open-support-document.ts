import { nav, logger } from '@qorvel/core';

const supportRoute = '/supportLayout';

/**
 * Opens the support centre on one of its legal texts. In a route table without the support centre (a
 * trimmed test or app table) the tap is logged and the screen stays as it is.
 */
export function openSupportDocument(type: 'terms' | 'privacy'): void {
  if (!nav.hasRoute(supportRoute)) {
    logger.debug(`Error opening the support centre: no route ${supportRoute}`);
    return;
  }
  nav.toNamed(supportRoute, { arguments: { type } }).catch((error: unknown) => {
    logger.debug(`Error opening the support centre: ${String(error)}`);
  });
}
