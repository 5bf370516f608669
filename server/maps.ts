/*
 * Map tiles and a geocoder for offline use, over the seeded places of Myanmar.
 *
 *   GET /tiles/{z}/{x}/{y}.png
 *     A 256×256 PNG for any tile of the usual web-map grid (z 0..19, x and y 0..2^z-1): a plain
 *     land colour, a faint grid, a dot for each seeded city (and township, from zoom 9) and the
 *     tile's z/x/y in a corner. Tiles are drawn on demand and kept in a bounded cache.
 *     400 for a part that is not a whole number, 404 for a tile outside the grid.
 *
 *   GET /geocoder/search?q=<text>&format=json&limit=<1..50, default 10>
 *     An array of places whose English or Myanmar name (or city or region) matches every word of
 *     q, case-insensitively and in part, best first. Each entry:
 *     { place_id, lat, lon (texts), display_name, name, class, type, addresstype, importance,
 *       boundingbox, address: { suburb, city_district, city, state, country, country_code },
 *       namedetails } — the township keys only for a township.
 *
 *   GET /geocoder/reverse?lat=<deg>&lon=<deg>&format=json
 *     The nearest township within 25 km, else the nearest city within 100 km, in the form above;
 *     { "error": "Unable to geocode" } when nothing is that close.
 *
 * Bad parameters answer 400 with { error: { code: 400, message } }.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { encodePng } from './png';

/**
 * Left `unknown` since the list comes from parsed JSON; `readCities` checks it before anything
 * uses it.
 */
export interface MapOptions {
  places: unknown;
}

interface Point {
  nameEn: string;
  nameMy: string;
  lat: number;
  lng: number;
}

interface City extends Point {
  region: string;
  townships: Point[];
}

/**
 * One searchable entry for a city or a township. For a city, `point` and `city` are the same
 * object; for a township, `city` is the one it belongs to.
 */
interface Place {
  placeId: number;
  kind: 'city' | 'township';
  point: Point;
  city: City;
  /** Normalised names of the place itself, and of everything a query may name it by. */
  names: string[];
  context: string[];
}

const TILE = 256;
const MAX_ZOOM = 19;
const MAX_CACHED_TILES = 1024;
const TOWNSHIP_RADIUS_KM = 25;
const CITY_RADIUS_KM = 100;
const MAX_QUERY = 200;
const MAX_LIMIT = 50;
const COUNTRY = 'Myanmar';

// ---- places ----------------------------------------------------------------------------------

function point(value: unknown, where: string): Point {
  // The cast only allows the fields to be read; each is checked below. A NaN coordinate is refused
  // too, since `NaN <= 90` is false.
  const v = value as Record<string, unknown> | null;
  const ok =
    typeof v === 'object' &&
    v !== null &&
    typeof v.name_en === 'string' &&
    v.name_en !== '' &&
    typeof v.name_my === 'string' &&
    v.name_my !== '' &&
    typeof v.lat === 'number' &&
    Math.abs(v.lat) <= 90 &&
    typeof v.lng === 'number' &&
    Math.abs(v.lng) <= 180;
  if (!ok) throw new TypeError(`places: ${where} needs name_en, name_my, lat and lng`);
  return {
    nameEn: v.name_en as string,
    nameMy: v.name_my as string,
    lat: v.lat as number,
    lng: v.lng as number,
  };
}

/**
 * Turns the raw list into typed cities and throws a TypeError at the first bad entry, naming its
 * position counted from 0.
 */
function readCities(places: unknown): City[] {
  if (!Array.isArray(places)) throw new TypeError('places must be a list of cities');
  return places.map((entry, i) => {
    // Has to come before the destructuring: `point` refuses null and other non-objects with a
    // clear message, where reading fields of null would fail with an obscure one.
    const city = point(entry, `city ${i}`);
    const { region_en: region, townships } = entry as Record<string, unknown>;
    if (typeof region !== 'string' || !Array.isArray(townships)) {
      throw new TypeError(`places: city ${i} needs region_en and townships`);
    }
    return {
      ...city,
      region,
      townships: townships.map((t, j) => point(t, `township ${j} of city ${i}`)),
    };
  });
}

/** Lower case, one form of Unicode, and punctuation between words as plain blanks. */
function normalise(text: string): string {
  // Names and queries both pass through here, so they compare as plain texts: 'Daik-U' and 'daik
  // u' both become 'daik u'. Zero-width characters are removed before the blanks are handled,
  // because `\s` also matches U+FEFF and would split a word there. Text made of separators alone
  // ends up empty.
  return text
    .normalize('NFC')
    .replace(/[\u200b-\u200d\ufeff]/g, '')
    .toLowerCase()
    .replace(/[\s,.;:\-_/()]+/g, ' ')
    .trim();
}

/**
 * Flattens the cities into one list, each city directly before its townships; search keeps this
 * order between equal scores. Ids come from list positions: the second city is 2000 and its
 * townships 2001, 2002 and so on. They stay unique while a city has fewer than 1000 townships, and
 * change when the list is reordered.
 */
function buildPlaces(cities: City[]): Place[] {
  const out: Place[] = [];
  cities.forEach((city, i) => {
    const cityNames = [normalise(city.nameEn), normalise(city.nameMy)];
    const region = normalise(city.region);
    out.push({
      placeId: (i + 1) * 1000,
      kind: 'city',
      point: city,
      city,
      names: cityNames,
      context: [...cityNames, region],
    });
    city.townships.forEach((township, j) => {
      const names = [normalise(township.nameEn), normalise(township.nameMy)];
      out.push({
        placeId: (i + 1) * 1000 + j + 1,
        kind: 'township',
        point: township,
        city,
        names,
        context: [...names, ...cityNames, region],
      });
    });
  });
  return out;
}

function describe(place: Place) {
  const { point: p, city } = place;
  const township = place.kind === 'township';
  // Drops a part equal to the one before it, so the township Bago in the city Bago reads 'Bago,
  // Bago Region, Myanmar' and not 'Bago, Bago, Bago Region, Myanmar'.
  const parts = [...(township ? [p.nameEn] : []), city.nameEn, city.region, COUNTRY].filter(
    (part, i, all) => i === 0 || part !== all[i - 1],
  );
  // Degrees from the centre to each side of the box, which is listed as south, north, west, east.
  const span = township ? 0.02 : 0.1;
  return {
    place_id: place.placeId,
    lat: p.lat.toFixed(7),
    lon: p.lng.toFixed(7),
    display_name: parts.join(', '),
    name: p.nameEn,
    class: 'place',
    type: township ? 'suburb' : 'city',
    addresstype: township ? 'suburb' : 'city',
    importance: township ? 0.4 : 0.6,
    boundingbox: [p.lat - span, p.lat + span, p.lng - span, p.lng + span].map((n) => n.toFixed(7)),
    address: {
      ...(township ? { suburb: p.nameEn, city_district: p.nameEn } : {}),
      city: city.nameEn,
      state: city.region,
      country: COUNTRY,
      country_code: 'mm',
    },
    namedetails: { name: p.nameMy, 'name:en': p.nameEn, 'name:my': p.nameMy },
  };
}

/**
 * Ranks a place for a normalised query; 0 means no match, and a match gets at least 20. A full
 * name gives 100, the start of a name 80, a part of one 60. Otherwise it is 20 plus 10 for each
 * word found in the place's own names: 'kamayut yangon' gives Kamayut 30.
 */
function score(place: Place, query: string, words: string[]): number {
  // Different words may match different fields, so a township can be narrowed down by its city or
  // region.
  if (!words.every((word) => place.context.some((field) => field.includes(word)))) return 0;
  // The other scores are multiples of 10, so 5 puts a city before a township of equal rank without
  // ever overturning a better match.
  const bonus = place.kind === 'city' ? 5 : 0;
  if (place.names.includes(query)) return 100 + bonus;
  if (place.names.some((n) => n.startsWith(query))) return 80 + bonus;
  if (place.names.some((n) => n.includes(query))) return 60 + bonus;
  return 20 + 10 * words.filter((word) => place.names.some((n) => n.includes(word))).length + bonus;
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Longitudes
 * either side of 180° come out right, as the squared sine repeats.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where `asin` would give NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Scans the whole list and applies no radius; callers compare `km` themselves. The first of
 * equally near places wins, and an empty list gives undefined.
 */
function nearest(
  places: Place[],
  lat: number,
  lng: number,
): { place: Place; km: number } | undefined {
  let best: { place: Place; km: number } | undefined;
  for (const place of places) {
    const km = distanceKm(lat, lng, place.point.lat, place.point.lng);
    if (!best || km < best.km) best = { place, km };
  }
  return best;
}

// ---- tiles -----------------------------------------------------------------------------------

const LAND = [238, 232, 218];
const GRID = [228, 221, 205];
const EDGE = [210, 202, 185];
const LABEL = [150, 140, 120];
const CITY_DOT = [176, 58, 46];
const TOWNSHIP_DOT = [84, 110, 140];

/** 3×5 glyphs, one row per three bits. */
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

/** Position of a point on the whole map at zoom z, in pixels (web Mercator). */
function project(lat: number, lng: number, z: number): [number, number] {
  const size = TILE * 2 ** z;
  // The limit is where the web Mercator map becomes square. Without it a latitude of 90 would
  // divide by zero in the logarithm below.
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180);
  return [
    ((lng + 180) / 360) * size,
    (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  ];
}

/**
 * Paints in layers, later ones over earlier ones: background, dots, then the label. The pixels are
 * rows from the top, three bytes each.
 */
function drawTile(z: number, x: number, y: number, cities: City[]): Buffer {
  const px = new Uint8Array(TILE * TILE * 3);
  const set = (i: number, j: number, colour: number[]) => {
    // Dots may reach past the tile. Without this check a column of 256 would land at the start of
    // the next row, and a negative offset would throw.
    if (i < 0 || j < 0 || i >= TILE || j >= TILE) return;
    px.set(colour, (j * TILE + i) * 3);
  };
  for (let j = 0; j < TILE; j++) {
    for (let i = 0; i < TILE; i++) {
      // The edge is drawn only on the top row and left column, so adjoining tiles share a single
      // line.
      set(i, j, i === 0 || j === 0 ? EDGE : i % 32 === 0 || j % 32 === 0 ? GRID : LAND);
    }
  }

  // Converts map pixels to pixels of this tile. A dot across a border is drawn by each tile it
  // touches, each painting its own part.
  const dot = (lat: number, lng: number, radius: number, colour: number[]) => {
    const [gx, gy] = project(lat, lng, z);
    const cx = gx - x * TILE;
    const cy = gy - y * TILE;
    if (cx < -radius || cy < -radius || cx > TILE + radius || cy > TILE + radius) return;
    for (let j = Math.floor(cy - radius); j <= Math.ceil(cy + radius); j++) {
      for (let i = Math.floor(cx - radius); i <= Math.ceil(cx + radius); i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= radius * radius) set(i, j, colour);
      }
    }
  };
  for (const city of cities) {
    // Townships go first, so a city's dot lies over those of its own townships. The city radius
    // grows from 2 at zoom 0 to 6 at zoom 8 and stays there.
    if (z >= 9) for (const t of city.townships) dot(t.lat, t.lng, 3, TOWNSHIP_DOT);
    dot(city.lat, city.lng, Math.min(2 + z / 2, 6), CITY_DOT);
  }

  const scale = 2;
  let left = 6;
  for (const ch of `${z}/${x}/${y}`) {
    // The table holds only digits and the slash, all this label can contain; another character
    // would have no glyph to read.
    GLYPHS[ch].forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        // The highest of the three bits is the left column: 6 (binary 110) fills the left and
        // middle ones.
        if (!(bits & (4 >> col))) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            set(left + col * scale + dx, 6 + row * scale + dy, LABEL);
      }
    });
    // Six pixels of glyph and two of gap.
    left += 4 * scale;
  }
  return encodePng(TILE, TILE, px);
}

// ---- routes ----------------------------------------------------------------------------------

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: { code: 400, message } });
}

/** The single text value of a query parameter, undefined when absent, null when given twice. */
function param(query: Record<string, unknown>, name: string): string | undefined | null {
  const value = query[name];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * Returns the message for a bad format, undefined when it is fine. A format given twice arrives as
 * null and is refused.
 */
function checkFormat(query: Record<string, unknown>): string | undefined {
  const format = param(query, 'format');
  return format === undefined || format === 'json' || format === 'jsonv2'
    ? undefined
    : 'format must be json or jsonv2';
}

/**
 * Refuses an exponent, a plus sign and a bare leading or trailing point. It lets 999 through; the
 * range is checked after conversion.
 */
const DEGREES = /^-?\d{1,3}(\.\d+)?$/;

/**
 * Reads and checks the places once, before adding a route, so a bad list throws at registration.
 * The handlers share the lists, the version and the tile cache built here.
 */
export function registerMapRoutes(app: FastifyInstance, opts: MapOptions): void {
  const cities = readCities(opts.places);
  const places = buildPlaces(cities);
  const townships = places.filter((p) => p.kind === 'township');
  const cityPlaces = places.filter((p) => p.kind === 'city');
  // Part of each ETag, so a changed list of places makes tiles held by browsers count as outdated.
  const version = createHash('sha256')
    .update(JSON.stringify(opts.places))
    .digest('hex')
    .slice(0, 12);
  // A Map iterates in insertion order, which serves here as order of use: the first key is the
  // least recently used tile.
  const tiles = new Map<string, Buffer>();

  app.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const { z: zs, x: xs, y: ys } = request.params as Record<string, string>;
    // Tested as text, before `Number` could accept forms such as '1e1'. Leading zeros pass, but
    // the cache key is built from the numbers, so 05 and 5 share an entry.
    if (![zs, xs, ys].every((part) => /^\d{1,8}$/.test(part))) {
      return badRequest(reply, 'z, x and y must be whole numbers');
    }
    const [z, x, y] = [zs, xs, ys].map(Number);
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(404).send({ error: { code: 404, message: 'No such tile' } });
    }
    const id = `${z}/${x}/${y}`;
    const etag = `"${version}-${z}-${x}-${y}"`;
    // Set before the 304 is sent, so that answer carries both headers as well.
    void reply.header('Cache-Control', 'public, max-age=86400').header('ETag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();

    let png = tiles.get(id);
    if (png) {
      tiles.delete(id); // refreshed as the most recently used
    } else {
      png = drawTile(z, x, y, cities);
      // Evicting before the insert below keeps the cache at 1024 tiles at most.
      if (tiles.size >= MAX_CACHED_TILES) tiles.delete(tiles.keys().next().value as string);
    }
    tiles.set(id, png);
    return reply.type('image/png').send(png);
  });

  app.get('/geocoder/search', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const formatError = checkFormat(query);
    if (formatError) return badRequest(reply, formatError);
    const q = param(query, 'q');
    if (q === null) return badRequest(reply, 'q must be given once');
    if (q !== undefined && q.length > MAX_QUERY)
      return badRequest(reply, `q may have at most ${MAX_QUERY} characters`);
    const text = normalise(q ?? '');
    // Without this, splitting an empty text would give one empty word, which every field contains,
    // and every place would match.
    if (text === '') return badRequest(reply, 'q is required');
    const limitText = param(query, 'limit');
    const limit =
      limitText === undefined ? 10 : /^\d{1,3}$/.test(limitText ?? '') ? Number(limitText) : NaN;
    // Written as a negated range so that NaN, which stands for an unreadable limit, fails it as
    // well.
    if (!(limit >= 1 && limit <= MAX_LIMIT))
      return badRequest(reply, `limit must be a whole number from 1 to ${MAX_LIMIT}`);

    const words = text.split(' ');
    // The sort is stable and works on a new array, so ties keep list order and `places` itself is
    // untouched.
    return places
      .map((place) => ({ place, score: score(place, text, words) }))
      .filter((hit) => hit.score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, limit)
      .map((hit) => describe(hit.place));
  });

  app.get('/geocoder/reverse', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const formatError = checkFormat(query);
    if (formatError) return badRequest(reply, formatError);
    const latText = param(query, 'lat')?.trim();
    const lonText = param(query, 'lon')?.trim();
    // The empty check matters because `Number('')` is 0 and would pass for a real coordinate.
    if (!latText || !lonText || !DEGREES.test(latText) || !DEGREES.test(lonText)) {
      return badRequest(reply, 'lat and lon must be decimal degrees');
    }
    const lat = Number(latText);
    const lon = Number(lonText);
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180)
      return badRequest(reply, 'lat must be within ±90 and lon within ±180');

    const township = nearest(townships, lat, lon);
    // A township within 25 km wins even if a city is nearer. At 16.4, 96.0 none is that close, but
    // Yangon at about 45 km is within the city radius.
    if (township && township.km <= TOWNSHIP_RADIUS_KM) return describe(township.place);
    const city = nearest(cityPlaces, lat, lon);
    if (city && city.km <= CITY_RADIUS_KM) return describe(city.place);
    return { error: 'Unable to geocode' };
  });
}
