// Place search and reverse address lookup for the map location picker, through the geocoding
// address of the settings (an OpenStreetMap-style search service; the development backend
// serves one offline). Answers are read defensively: an outside service's odd entry is left
// out, never shown half-read.
import { config } from '../../config';

/** A place as the picker shows and hands it on. */
export interface GeoPlace {
  readonly latitude: number;
  readonly longitude: number;
  /** The address text ("Bahan, Yangon, Yangon Region, Myanmar"). */
  readonly displayName: string;
  /** The address parts by name ("city", "state", "country", ...), texts only. */
  readonly address: Readonly<Record<string, string>>;
}

export interface Geocoder {
  /** Places matching the text, best first; none when nothing matches. Fails when the
   * service cannot be reached or answers an error. */
  search(query: string, language: string): Promise<GeoPlace[]>;
  /** The place at a point; null when the service knows none there. Fails like `search`. */
  reverse(latitude: number, longitude: number, language: string): Promise<GeoPlace | null>;
}

const MAX_RESULTS = 8;

function texts(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, part] of Object.entries(value)) if (typeof part === 'string') out[key] = part;
  return out;
}

function degrees(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** One entry of an answer, or null when it is not a place. */
export function placeOf(entry: unknown): GeoPlace | null {
  if (entry === null || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  const latitude = degrees(e.lat, 90);
  const longitude = degrees(e.lon, 180);
  if (latitude === null || longitude === null || typeof e.display_name !== 'string') return null;
  return { latitude, longitude, displayName: e.display_name, address: texts(e.address) };
}

export class HttpGeocoder implements Geocoder {
  constructor(private readonly baseUrl: () => string = () => config.geocoderUrl) {}

  async search(query: string, language: string): Promise<GeoPlace[]> {
    const answer = await this.get('search', {
      q: query,
      format: 'json',
      addressdetails: '1',
      limit: String(MAX_RESULTS),
      'accept-language': language,
    });
    if (!Array.isArray(answer)) return [];
    return answer.map(placeOf).filter((place): place is GeoPlace => place !== null);
  }

  async reverse(latitude: number, longitude: number, language: string): Promise<GeoPlace | null> {
    const answer = await this.get('reverse', {
      lat: latitude.toFixed(7),
      lon: longitude.toFixed(7),
      format: 'json',
      addressdetails: '1',
      'accept-language': language,
    });
    return placeOf(answer);
  }

  private async get(path: string, query: Record<string, string>): Promise<unknown> {
    const url = `${this.baseUrl()}/${path}?${new URLSearchParams(query).toString()}`;
    try {
      const response = await fetch(url, { headers: { Accept: 'application/json' } });
      if (!response.ok) throw new Error(`The geocoder answered ${response.status}`);
      return (await response.json()) as unknown;
    } catch (error) {
      // The picker still works without addresses: its caller logs and goes on.
      throw new Error(`Geocoder ${path} failed: ${String(error)}`);
    }
  }
}

let selected: Geocoder | null = null;

export function geocoder(): Geocoder {
  selected ??= new HttpGeocoder();
  return selected;
}

export function setGeocoder(next: Geocoder): void {
  selected = next;
}
