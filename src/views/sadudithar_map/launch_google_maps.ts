// Hands an event's place to the outside maps app as a search link.
import { config } from '../../config';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { decimalText } from '../../util/number_text';

/** The maps search link of a point: the maps address, the search path, "lat,lng". */
export function mapsSearchLink(latitude: number, longitude: number): string {
  return `${config.mapsSearchUrl}/maps/search/?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
}

/** Opens the point in the outside maps app; fails with "Could not launch <link>" when no app
 * can open the link (or none took it). */
export async function launchGoogleMaps(
  latitude: number,
  longitude: number,
  launcher: UrlLauncher = urlLauncher(),
): Promise<void> {
  const link = mapsSearchLink(latitude, longitude);
  if (!(await launcher.canOpen(link)) || !(await launcher.open(link))) {
    throw new Error(`Could not launch ${link}`);
  }
}
