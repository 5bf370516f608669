import { config } from '../config';

/** The absolute URL of a backend path such as "/api/user/login". */
export function apiUrl(path: string): string {
  return config.apiBaseUrl + path;
}

/** The absolute URL of a path of the SMS verification service. */
export function smsUrl(path: string): string {
  return config.smsBaseUrl + path;
}

/** Where a stored event image path is shown from. */
export function saduditharImageUrl(path: string): string {
  return `${config.apiBaseUrl}/storage/${path}`;
}

/** Where an item photo file name is shown from (no further encoding). */
export function natebanzayPhotoUrl(fileName: string): string {
  return `${config.apiBaseUrl}/storage/images/natebanzay_photos/${fileName}`;
}
