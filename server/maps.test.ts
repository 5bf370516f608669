/*
 * Checks the tile and geocoder routes by sending requests straight into a Fastify instance, so no
 * port is opened. A test calls `setUp` first, which builds the server in the shared `app` variable
 * from the small fixture or from the real seed file; `afterEach` then closes it. Tile answers are
 * taken apart by a small PNG reader and judged by structure and colours, not against stored
 * images. The fixture gives exact expected names and orders, while the seed runs look for entries
 * that cannot be found again. The last group skips `setUp`, since there registration itself has to
 * throw.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { crc32, inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { registerMapRoutes } from './maps';

/**
 * Bago is both a city and one of its own townships, with the same names and coordinates. That
 * overlap lets the tests pin down the order of equal names and the address keys that tell the two
 * apart.
 */
const PLACES = [
  {
    name_en: 'Yangon',
    name_my: 'ရန်ကုန်',
    region_en: 'Yangon Region',
    lat: 16.7782,
    lng: 96.1609,
    townships: [
      { name_en: 'Bahan', name_my: 'ဗဟန်း', lat: 16.8154, lng: 96.1561 },
      { name_en: 'Kamayut', name_my: 'ကမာရွတ်', lat: 16.8277, lng: 96.1324 },
    ],
  },
  {
    name_en: 'Bago',
    name_my: 'ပဲခူး',
    region_en: 'Bago Region',
    lat: 17.3358,
    lng: 96.4839,
    townships: [
      { name_en: 'Bago', name_my: 'ပဲခူး', lat: 17.3358, lng: 96.4839 },
      { name_en: 'Daik-U', name_my: 'ဒိုက်ဦး', lat: 17.7833, lng: 96.6667 },
    ],
  },
];

/**
 * Resolved against this module's URL, so the working directory of the test run does not matter.
 * The value stays `unknown` because `registerMapRoutes` does the checking of its shape.
 */
const SEED: unknown = JSON.parse(
  readFileSync(new URL('./seed/myanmar_places.json', import.meta.url), 'utf8'),
);

let app: FastifyInstance;

/**
 * Has to be awaited before a test uses `app`, as it replaces the instance that the previous test
 * left closed.
 */
async function setUp(places: unknown = PLACES) {
  app = Fastify();
  registerMapRoutes(app, { places });
  await app.ready();
}

// The optional call covers a run in which no test has called `setUp`, for example the 'places'
// group alone. Returning the promise makes vitest wait for the close.
afterEach(() => app?.close());

/** Reads a PNG: checks its structure and CRCs, returns the size and the RGB pixel at (i, j). */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, so the range starts at `at +
    // 4`.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(png.subarray(at + 4, at + 8 + length)),
    );
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // The five header bytes after width and height: 8 bits per channel, colour type 2 (RGB without
  // alpha), then the standard compression, the standard filter method and no interlacing. The size
  // and pixel arithmetic below holds only for this form.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  // Every row starts with one filter byte: a tile 256 wide has rows of 769 bytes, 196,864 in all.
  expect(raw.length).toBe((width * 3 + 1) * height);
  const pixel = (i: number, j: number) => {
    const at = j * (width * 3 + 1) + 1 + i * 3;
    return [raw[at], raw[at + 1], raw[at + 2]].join(',');
  };
  // Pixels are joined into texts because a Set compares arrays by identity and would count equal
  // colours as different.
  const colours = new Set<string>();
  for (let j = 0; j < height; j++) for (let i = 0; i < width; i++) colours.add(pixel(i, j));
  return { width, height, pixel, colours };
}

/**
 * Finds the tile holding a coordinate with the asinh form of web Mercator, written apart from the
 * server's logarithm form, so that a slip in one is not repeated in the other. Yangon at zoom 12
 * gives x = floor(0.7671 × 4096) = 3142 and y = 1854.
 */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.asinh(Math.tan(r)) / Math.PI) / 2) * n),
  ];
}

describe('map tiles', () => {
  it('draws a valid 256×256 PNG with cache headers, and marks the seeded places', async () => {
    await setUp();
    const [x, y] = tileOf(16.7782, 96.1609, 12);
    const res = await app.inject(`/tiles/12/${x}/${y}.png`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
    const yangon = readPng(res.rawPayload);
    expect([yangon.width, yangon.height]).toEqual([256, 256]);

    // Tile 0/0 is the map's north-west corner, far from the fixture's places, and so shows the
    // colours of a tile without dots.
    const empty = readPng((await app.inject('/tiles/12/0/0.png')).rawPayload);
    // The land, grid and label colours are shared; the place dots exist only where places are.
    expect([...yangon.colours].filter((c) => !empty.colours.has(c)).length).toBeGreaterThan(0);
    expect(empty.colours.size).toBeGreaterThan(1);
  });

  // Equal bytes show that a repeated request is answered consistently; the 304 must come without a
  // body, and a neighbouring tile must carry another ETag.
  it('answers the same tile from cache and honours its ETag', async () => {
    await setUp();
    const first = await app.inject('/tiles/5/24/14.png');
    const second = await app.inject('/tiles/5/24/14.png');
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await app.inject({
      url: '/tiles/5/24/14.png',
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect((await app.inject('/tiles/5/24/15.png')).headers.etag).not.toBe(etag);
  });

  // The 400 cases fail the whole-number pattern, among them `1e1`, which `Number` would read as
  // 10. The 404 cases are well formed but outside the grid: zoom 1 has only x and y 0 and 1. The
  // `.jpg` address matches no route at all.
  it.each([
    ['/tiles/a/0/0.png', 400],
    ['/tiles/1/-1/0.png', 400],
    ['/tiles/1/0/0.5.png', 400],
    ['/tiles/1/0/1e1.png', 400],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/1/0/2.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/0/0/0.jpg', 404],
  ])('refuses %s with %i', async (url, status) => {
    await setUp();
    const res = await app.inject(url);
    expect(res.statusCode).toBe(status);
  });

  it('serves the corner tiles of the deepest zoom', async () => {
    await setUp();
    const last = 2 ** 19 - 1;
    for (const url of ['/tiles/0/0/0.png', `/tiles/19/${last}/${last}.png`]) {
      expect((await app.inject(url)).statusCode).toBe(200);
    }
  });
});

describe('geocoder search', () => {
  // Expects 200 itself, so the refusal cases further down call `app.inject` directly.
  const search = async (q: string, extra = '') => {
    const res = await app.inject(`/geocoder/search?q=${encodeURIComponent(q)}&format=json${extra}`);
    expect(res.statusCode).toBe(200);
    return res.json() as {
      name: string;
      type: string;
      display_name: string;
      lat: string;
      lon: string;
      address: Record<string, string>;
    }[];
  };

  // The order of the names counts. For 'bago' the city scores 105, the township of that name 100,
  // and Daik-U 20, as it matches only through its city. Bahan and Kamayut tie for 'yangon' and
  // keep their list order.
  it.each([
    ['bahan', ['Bahan']],
    ['BAH', ['Bahan']],
    ['ဗဟန်း', ['Bahan']],
    ['daik u', ['Daik-U']],
    ['Daik-U', ['Daik-U']],
    ['kamayut, yangon', ['Kamayut']],
    ['bago', ['Bago', 'Bago', 'Daik-U']],
    ['yangon', ['Yangon', 'Bahan', 'Kamayut']],
    ['ရန်ကုန်', ['Yangon', 'Bahan', 'Kamayut']],
    ['mandalay', []],
  ])('finds %j: %j', async (q, names) => {
    await setUp();
    expect((await search(q)).map((r) => r.name)).toEqual(names);
  });

  it('answers geocoder records with lat and lon as texts and an address, the city before a township of the same name', async () => {
    await setUp();
    const [city, township] = await search('bago');
    expect(city).toMatchObject({
      type: 'city',
      lat: expect.stringMatching(/^17\.3358/),
      lon: expect.stringMatching(/^96\.4839/),
      display_name: 'Bago, Bago Region, Myanmar',
      address: { city: 'Bago', state: 'Bago Region', country: 'Myanmar' },
    });
    // `toMatchObject` ignores additional keys, so the absence of the township key needs its own
    // check.
    expect(city.address.suburb).toBeUndefined();
    expect(township).toMatchObject({
      type: 'suburb',
      address: { suburb: 'Bago', city_district: 'Bago', city: 'Bago', country: 'Myanmar' },
    });
    expect(await search('yangon', '&limit=1')).toHaveLength(1);
  });

  // The blank q is a comma between blanks, which normalises to nothing; 201 letters and limit 51
  // each lie one past the bound.
  it.each([
    ['no q', '/geocoder/search?format=json'],
    ['a blank q', '/geocoder/search?q=%20,%20&format=json'],
    ['q twice', '/geocoder/search?q=a&q=b'],
    ['a long q', `/geocoder/search?q=${'a'.repeat(201)}`],
    ['limit 0', '/geocoder/search?q=bago&limit=0'],
    ['limit 51', '/geocoder/search?q=bago&limit=51'],
    ['a limit that is not a number', '/geocoder/search?q=bago&limit=ten'],
    ['format xml', '/geocoder/search?q=bago&format=xml'],
  ])('answers 400 to %s', async (_name, url) => {
    await setUp();
    const res = await app.inject(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
  });

  // Asks for the highest limit so that a name shared by many places is not cut off at the default
  // of 10. Misses are collected, so one failure lists them all.
  it('finds every seeded city and township by its English and its Myanmar name', async () => {
    await setUp(SEED);
    const missing: string[] = [];
    for (const city of SEED as {
      name_en: string;
      name_my: string;
      townships: { name_en: string; name_my: string }[];
    }[]) {
      for (const place of [city, ...city.townships]) {
        for (const q of [place.name_en, place.name_my]) {
          const names = (await search(q, '&limit=50')).map((r) => r.name);
          if (!names.includes(place.name_en)) missing.push(q);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('geocoder reverse', () => {
  const reverse = (lat: string, lon: string) =>
    app.inject(`/geocoder/reverse?lat=${lat}&lon=${lon}&format=json`);

  it('answers the nearest township, else a nearby city, else "Unable to geocode"', async () => {
    await setUp();
    // Roughly 0.1 km from Bahan's own coordinates.
    const near = await reverse('16.816', '96.157');
    expect(near.statusCode).toBe(200);
    expect(near.json()).toMatchObject({
      name: 'Bahan',
      display_name: 'Bahan, Yangon, Yangon Region, Myanmar',
      address: {
        suburb: 'Bahan',
        city_district: 'Bahan',
        city: 'Yangon',
        state: 'Yangon Region',
        country: 'Myanmar',
      },
    });

    // About 45 km from Yangon, farther from each township.
    const outskirts = (await reverse('16.4', '96.0')).json();
    expect(outskirts).toMatchObject({
      name: 'Yangon',
      address: { city: 'Yangon', country: 'Myanmar' },
    });
    expect(outskirts.address.suburb).toBeUndefined();

    // Nothing in range is still a 200; the error stands in the body.
    const far = await reverse('0', '0');
    expect(far.statusCode).toBe(200);
    expect(far.json()).toEqual({ error: 'Unable to geocode' });
  });

  // At its own coordinates a township is at distance 0. Two townships sharing one position would
  // fail here, because the first in the list wins a tie.
  it('puts each seeded township at its own coordinates', async () => {
    await setUp(SEED);
    const wrong: string[] = [];
    for (const city of SEED as { townships: { name_en: string; lat: number; lng: number }[] }[]) {
      for (const t of city.townships) {
        const found = (await reverse(String(t.lat), String(t.lng))).json();
        if (found.address?.suburb !== t.name_en)
          wrong.push(`${t.name_en} → ${found.address?.suburb}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // `1e1` fails the pattern although `Number` would accept it; 91 and -181 pass the pattern and
  // fail the range check.
  it.each([
    ['no lat', '/geocoder/reverse?lon=96'],
    ['an empty lat', '/geocoder/reverse?lat=&lon=96'],
    ['a lat in words', '/geocoder/reverse?lat=north&lon=96'],
    ['a lat in exponent form', '/geocoder/reverse?lat=1e1&lon=96'],
    ['lat beyond 90', '/geocoder/reverse?lat=91&lon=96'],
    ['lon beyond 180', '/geocoder/reverse?lat=16&lon=-181'],
    ['format xml', '/geocoder/reverse?lat=16&lon=96&format=xml'],
  ])('answers 400 to %s', async (_name, url) => {
    await setUp();
    const res = await app.inject(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
  });
});

describe('places', () => {
  it.each([
    ['not a list', { cities: [] }],
    ['a city without townships', [{ ...PLACES[0], townships: undefined }]],
    [
      'a township without coordinates',
      [{ ...PLACES[0], townships: [{ name_en: 'X', name_my: 'Y' }] }],
    ],
  ])('refuses places that are %s', (_name, places) => {
    expect(() => registerMapRoutes(Fastify(), { places })).toThrow(TypeError);
  });
});
