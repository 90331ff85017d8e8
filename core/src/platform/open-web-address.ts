import { debugLog } from './platform-log';
import { type UrlLauncher } from './url-launcher';
import { isWebAddress } from './web-address';

/** Opens a server-sent address with the default handler when it is a web page the platform can open. */
export async function openWebAddress(launcher: UrlLauncher, address: string | undefined): Promise<boolean> {
  if (!isWebAddress(address)) {
    if (address && address !== '#') debugLog(`Refused to open a link that is not a web address: ${address}`);
    return false;
  }
  try {
    if (!(await launcher.canLaunch(address))) return false;
    return await launcher.launch(address);
  } catch (error) {
    debugLog(`Error opening link: ${String(error)}`);
    return false;
  }
}
