// Strict decoding of the event list answer (GET /api/user/sadudithars, SaduditharResponse)
// against JSON.parse alone of the same text, in one process.
//
// For 10,000 and 100,000 events it prints the median over several runs of
//   parse          JSON.parse(text)
//   parse+decode   SaduditharResponse.fromJson(JSON.parse(text))
//   decode         SaduditharResponse.fromJson(parsed) on an already parsed answer
// and the ratio (JSON.parse + decode) / JSON.parse. Budget: at most 1.5 at 10,000 events, and a
// cost per event that stays the same from 10,000 to 100,000. Run with --expose-gc (npm run bench
// does) so that each timed step starts after a full collection.
import { performance } from 'node:perf_hooks';
import { SaduditharResponse } from '../src/models/sadudithar_response';

/**
 * Without --expose-gc this falls back to a function that does nothing: the bench still runs, but
 * garbage left by one step may then be collected inside the next step's time.
 */
const gc: () => void = (globalThis as { gc?: () => void }).gc ?? (() => {});

// A small seeded generator, so every run measures the same text.
let seed = 0x2f6b_1d3c;
/**
 * Each call advances the shared `seed`, so a value depends on how many draws came before it.
 * Adding, removing or reordering a draw anywhere changes all the generated data after it. `| 0`
 * and `Math.imul` keep the arithmetic in 32 bits.
 */
function rand(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // `>>> 0` makes the signed result unsigned before the division by 2^32, so the answer is at
  // least 0 and always below 1; `pick` and `int` rely on that to stay in range.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Takes one draw. The list must not be empty, or the result is undefined despite the type.
 */
function pick<T>(items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)];
}
function int(below: number): number {
  return Math.floor(rand() * below);
}
/**
 * A whole second between 2024-01-01 00:00:00 and 2024-12-30 23:59:59 UTC. The milliseconds are
 * therefore always 000, and the replacement widens them to six digits: `.000Z` becomes `.000000Z`.
 */
function stamp(): string {
  const d = new Date(Date.UTC(2024, 0, 1) + int(365 * 24 * 3600) * 1000);
  return d.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

const titles = ['ဆွမ်းကျွေးအလှူ', 'မုန့်ဟင်းခါးအလှူ', 'ထမင်းချိုင့်ဝေငှခြင်း', 'ရေစက်ချအလှူ', 'Free lunch for monks'];
const descriptions = [
  'ရန်ကုန်မြို့ ဘုရားဝင်းအတွင်း နံနက် ၉ နာရီမှ စတင်၍ ဆွမ်းကျွေးပါမည်။ လာရောက်ကြပါရန် ဖိတ်ကြားအပ်ပါသည်။',
  'မန္တလေးမြို့ ဈေးချိုအနီး ထမင်းဟင်း ဝေငှပါမည်။',
  'Noodle soup for everybody, bring your own bowl.',
];
const cities = [
  { id: 1, name: 'ရန်ကုန်', townships: ['ကမာရွတ်', 'လှိုင်', 'ဗဟန်း', 'သင်္ဃန်းကျွန်း'] },
  { id: 2, name: 'မန္တလေး', townships: ['ချမ်းအေးသာစံ', 'မဟာအောင်မြေ', 'အမရပူရ'] },
  { id: 3, name: 'နေပြည်တော်', townships: ['ဇမ္ဗူသီရိ', 'ပုဗ္ဗသီရိ'] },
];
const categories = ['ဆွမ်း', 'မုန့်', 'ထမင်း', 'အဝတ်'];
const names = ['ဒေါ်အေးအေး', 'ဦးမောင်မောင်', 'ကိုဇော်', 'Ma Thida'];

/**
 * The city is drawn first because the township index must fit that city's own list; city 2 with
 * index 1 gives township id 201. About 15 % of descriptions, 20 % of places and 80 % of likes are
 * null, so the decoder meets both forms. Latitude and longitude share one draw and are null
 * together.
 */
function event(id: number): unknown {
  const city = pick(cities);
  const townshipIndex = int(city.townships.length);
  const categoryIndex = int(categories.length);
  const created = stamp();
  const hasPlace = rand() < 0.8;
  return {
    id,
    title: pick(titles),
    description: rand() < 0.15 ? null : pick(descriptions),
    category: {
      id: categoryIndex + 1,
      name: categories[categoryIndex],
      type: 'food',
      created_at: created,
      updated_at: created,
    },
    city: { id: city.id, name: city.name, is_active: 1, created_at: created, updated_at: created },
    township: {
      id: city.id * 100 + townshipIndex,
      name: city.townships[townshipIndex],
      is_active: 1,
      city_id: city.id,
      city_name: city.name,
      created_at: created,
      updated_at: created,
    },
    user: {
      id: 1 + int(500),
      name: pick(names),
      phone: `09${100000000 + int(800000000)}`,
      address: rand() < 0.5 ? null : 'အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း',
      profile: null,
      document: 'documents/nrc.jpg',
      document_number: '12/KAMAYA(N)123456',
      created_at: created,
      updated_at: created,
    },
    sub_category: categoryIndex + 1,
    estimated_amount: 100000 + int(5000000),
    estimated_time: 'နံနက် ၉ နာရီ',
    estimated_quantity: String(50 + int(500)),
    actual_start_time: '2024-06-15 09:00:00',
    actual_end_time: '2024-06-15 12:00:00',
    event_date: '2024-06-15 00:00:00',
    is_open: 1,
    is_show: 1,
    address: 'ဗိုလ်ချုပ်အောင်ဆန်းလမ်း၊ ' + city.townships[townshipIndex],
    phone: `09${100000000 + int(800000000)}`,
    image: `sadudithars/${id}.jpg`,
    status: 'approved',
    latitude: hasPlace ? 16.8 + rand() : null,
    longitude: hasPlace ? 96.1 + rand() : null,
    comment_count: int(40),
    like_count: int(300),
    view_count: int(3000),
    like: rand() < 0.2 ? { id: int(100000), sadudithar_id: id, user_id: 1 + int(500) } : null,
    created_at: created,
    updated_at: created,
  };
}

/**
 * The generator is not reset here, so the text depends on the calls before it as well as on
 * `count`.
 */
function answerText(count: number): string {
  const data = [];
  for (let i = 1; i <= count; i++) data.push(event(i));
  return JSON.stringify({ status: true, message: 'Sadudithar list', data });
}

/**
 * Sorts a copy, leaving the caller's array in its order. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let sink = 0;
/**
 * The collection runs before the clock starts, and the result is used only after the clock is
 * read, so neither is counted in the time.
 */
function time(step: () => unknown): number {
  gc();
  const start = performance.now();
  const out = step();
  const ms = performance.now() - start;
  sink += out === null ? 0 : 1;
  return ms;
}

function measure(count: number, runs: number) {
  const text = answerText(count);
  const parse: number[] = [];
  const full: number[] = [];
  const decode: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Alternate the order so neither step always runs on a heap the other just left.
    if (run % 2 === 0) {
      parse.push(time(() => JSON.parse(text)));
      full.push(time(() => SaduditharResponse.fromJson(JSON.parse(text)).data.length));
    } else {
      full.push(time(() => SaduditharResponse.fromJson(JSON.parse(text)).data.length));
      parse.push(time(() => JSON.parse(text)));
    }
  }
  // Parsed once, outside the clock, and shared by all decode runs, so their times hold no parsing.
  const parsed: unknown = JSON.parse(text);
  for (let run = 0; run < runs; run++)
    decode.push(time(() => SaduditharResponse.fromJson(parsed).data.length));
  return {
    count,
    mb: text.length / 1e6,
    parse: median(parse),
    full: median(full),
    decode: median(decode),
  };
}

// Warm up: let the decoders reach their optimised code before anything is timed.
{
  // This draws from the generator too: changing the 2000 changes the texts measured below.
  const warm: unknown = JSON.parse(answerText(2000));
  for (let i = 0; i < 30; i++) sink += SaduditharResponse.fromJson(warm).data.length;
}

/**
 * Both run counts are odd, so each median is a time that was really measured.
 */
const rows = [measure(10_000, 21), measure(100_000, 7)];
const f = (ms: number) => ms.toFixed(1).padStart(8);
console.log('events    text MB   parse ms  parse+decode ms  decode ms  ratio  decode us/event');
for (const r of rows) {
  console.log(
    `${String(r.count).padStart(7)}  ${r.mb.toFixed(1).padStart(8)}  ${f(r.parse)}  ${f(r.full).padStart(15)}  ` +
      `${f(r.decode).padStart(9)}  ${(r.full / r.parse).toFixed(2).padStart(5)}  ${((r.decode * 1000) / r.count).toFixed(3).padStart(15)}`,
  );
}
/**
 * Relies on the order of `rows`: the 10,000 events first.
 */
const [small, large] = rows;
// Growth near 10x means the cost per event stayed the same.
console.log(
  `growth 10,000 -> 100,000 events (10x): parse ${(large.parse / small.parse).toFixed(1)}x, ` +
    `parse+decode ${(large.full / small.full).toFixed(1)}x, decode ${(large.decode / small.decode).toFixed(1)}x`,
);
// The budget is only printed; going over it does not fail the run.
console.log(
  `ratio (JSON.parse + decode) / JSON.parse at 10,000 events: ${(small.full / small.parse).toFixed(2)} (budget 1.5)`,
);
// `sink` starts at 0 and only grows, so this prints nothing; reading it keeps the timed results in
// use, so the engine cannot drop the work as dead code.
if (sink < 0) console.log(sink);
