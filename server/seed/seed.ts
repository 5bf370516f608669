// The demo world: places, categories, item types, a few people with known passwords, about
// thirty events around Yangon and Mandalay, items with photos, requests in every state, a
// chat, comments, likes, notifications and the contact details. The same world every time
// (a fixed random seed), with dates counted from the day it is seeded.

import type { Db } from '../db/database';
import { clearDatabase } from '../db/database';
import { hashPasswordSync } from '../http/passwords';
import type { Storage } from '../storage';
import { EVENT_PICTURES, ITEM_PICTURES } from './images';
import { readFileSync } from 'node:fs';

/**
 * Builds a complete, repeatable demo database from the tables in this module, a JSON file of
 * places and a seeded random source. seedDemo writes the pictures first, then clears and refills
 * the tables in one transaction, with parents before children because later rows need the ids
 * returned by earlier inserts. The tables refer to each other by position, so reordering accounts,
 * categories, item types or item templates changes what other rows point to. Dates are counted
 * back or forward from one base date. The random source and the digit helper also serve the bulk
 * seeding.
 */
export interface DemoAccount {
  role: 'donor' | 'user';
  name: string;
  phone: string;
  password: string;
  shownInDonorList: boolean;
  address: string;
}

/**
 * One city with its townships, as the places file holds it. Townships are nested, so their
 * position inside the city is what links them to the ids created later.
 */
export interface Place {
  name_en: string;
  name_my: string;
  region_en: string;
  lat: number;
  lng: number;
  townships: { name_en: string; name_my: string; lat: number; lng: number }[];
}

export function loadPlaces(): Place[] {
  // The path is resolved against this module, so the working directory does not matter. The cast
  // checks nothing at run time: a wrongly shaped file would show up later, during the inserts.
  return JSON.parse(
    readFileSync(new URL('./myanmar_places.json', import.meta.url), 'utf8'),
  ) as Place[];
}

/**
 * Order matters: seedDemo unpacks the new ids as donor, user, donor, donor, user, and the
 * notifications name people by index. Passwords are plain text here and are hashed before they
 * reach the users table.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    role: 'donor',
    name: 'ဦးအောင်ကျော်မင်း',
    phone: '09100000001',
    password: 'donor123',
    shownInDonorList: true,
    address: 'ကျောက်တံတား၊ ရန်ကုန်',
  },
  {
    role: 'user',
    name: 'မသီတာဝင်း',
    phone: '09200000002',
    password: 'user1234',
    shownInDonorList: false,
    address: 'ဗဟန်း၊ ရန်ကုန်',
  },
  {
    role: 'donor',
    name: 'ဒေါ်ခင်မြင့်',
    phone: '09100000003',
    password: 'donor123',
    shownInDonorList: true,
    address: 'ချမ်းမြသာစည်၊ မန္တလေး',
  },
  {
    role: 'donor',
    name: 'ကိုဇော်ဝင်းထွဋ်',
    phone: '09100000004',
    password: 'donor123',
    shownInDonorList: false,
    address: 'ကမာရွတ်၊ ရန်ကုန်',
  },
  {
    role: 'user',
    name: 'ကိုမင်းထက်',
    phone: '09200000005',
    password: 'user1234',
    shownInDonorList: false,
    address: 'စမ်းချောင်း၊ ရန်ကုန်',
  },
];

// Demo password hashes are made once per process: a test that resets the world many times
// does not pay for scrypt each time.
const hashCache = new Map<string, string>();
/**
 * The cache is keyed by phone alone, so each account needs its own number. A second call with the
 * same phone gives the first hash, whatever password is passed.
 */
function demoHash(phone: string, password: string): string {
  let hash = hashCache.get(phone);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashCache.set(phone, hash);
  }
  return hash;
}

/** A small deterministic random source. */
export function random(seed: number): () => number {
  // This one unsigned 32-bit number is the generator's whole state, so equal seeds give equal
  // sequences and each call of random() has a sequence of its own.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would lose them to
    // rounding once the product grows past 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Makes the result unsigned and divides by 2^32, giving a value from 0 up to but not including
    // 1. Callers count on that when they turn it into a list index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MY_DIGITS = '၀၁၂၃၄၅၆၇၈၉';
/**
 * Each digit is replaced by the character at its index, so 305 becomes ၃၀၅. Other characters, such
 * as a minus sign, stay as they are.
 */
export const myanmarDigits = (n: number): string =>
  String(n).replace(/\d/g, (d) => MY_DIGITS[Number(d)]);

const pad = (n: number) => String(n).padStart(2, '0');
/** Local date-time text "YYYY-MM-DD HH:MM:SS.000" of a day offset from `base`. */
function localDateTime(base: Date, dayOffset: number, hour = 0, minute = 0): string {
  // The Date constructor carries days over month ends, so 31 January with an offset of 1 becomes 1
  // February.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + dayOffset, hour, minute);
  // Hour and minute are printed from the arguments and not from the date, so they must already be
  // in range. The latest hour used here is 17 + 3 = 20.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00.000`;
}

/**
 * Event templates point into this list by position, so inserting a name in the middle would shift
 * their categories.
 */
const FOOD_CATEGORIES = [
  'ဆွမ်းကျွေး',
  'မုန့်ဟင်းခါးကျွေး',
  'ထမင်းဟင်းကျွေး',
  'ရေနှင့်အအေး',
  'မုန့်နှင့်လက်ဖက်ရည်',
  'သစ်သီးအလှူ',
];
const ITEM_CATEGORIES = ['အဝတ်အထည်', 'စာအုပ်စာရေးကိရိယာ', 'ဆေးဝါး', 'ဆန်နှင့်စားသောက်ကုန်'];
/**
 * Item templates point into this list by position, in the same way.
 */
export const ITEM_TYPES = [
  'အဝတ်အစား',
  'စာအုပ်',
  'ဆေးဝါး',
  'ကလေးကစားစရာ',
  'စားသောက်ကုန်',
  'မီးဖိုချောင်သုံး',
  'ကျောင်းသုံးပစ္စည်း',
  'အိပ်ရာလိပ်',
];

/**
 * image must be a key of EVENT_PICTURES, since the event row stores that file name. start is the
 * hour used for the stored start time, with the end set three hours later; time is free text for
 * display and is not derived from start.
 */
interface EventTemplate {
  title: string;
  description: string;
  category: number; // index into FOOD_CATEGORIES, or 100 + index into ITEM_CATEGORIES
  image: string;
  time: string;
  start: number;
}

/**
 * The thirty events go through these twelve templates in turn, so the first six are used three
 * times and the others twice.
 */
const EVENT_TEMPLATES: EventTemplate[] = [
  {
    title: 'မုန့်ဟင်းခါး အလှူ',
    description: 'ရပ်ကွက်အတွင်း လာရောက်သူအားလုံးကို မုန့်ဟင်းခါး ကျွေးမွေးပါမည်။',
    category: 1,
    image: 'mohinga.png',
    time: 'မနက် ၆ နာရီ မှ ၉ နာရီ',
    start: 6,
  },
  {
    title: 'ဥပုသ်နေ့ ဆွမ်းကျွေးအလှူ',
    description: 'ဥပုသ်နေ့တွင် ဘုန်းတော်ကြီးများအား ဆွမ်းကပ်လှူပြီး ဧည့်သည်များကိုလည်း ကျွေးမွေးပါမည်။',
    category: 0,
    image: 'alms_bowl.png',
    time: 'မနက် ၇ နာရီ မှ ၁၁ နာရီ',
    start: 7,
  },
  {
    title: 'မွေးနေ့ ထမင်းကျွေးအလှူ',
    description: 'မိခင်ကြီး၏ မွေးနေ့အထိမ်းအမှတ် ထမင်းဟင်း ကျွေးမွေးပါမည်။ မိသားစုလိုက် လာရောက်နိုင်ပါသည်။',
    category: 2,
    image: 'rice_curry.png',
    time: 'နေ့လယ် ၁၁ နာရီ မှ ၂ နာရီ',
    start: 11,
  },
  {
    title: 'ရေအေးအလှူ',
    description: 'ပူပြင်းသော ရာသီတွင် ခရီးသွားများအတွက် ရေအေးနှင့် အအေး လှူဒါန်းပါမည်။',
    category: 3,
    image: 'water.png',
    time: 'နေ့လယ် ၁၂ နာရီ မှ ညနေ ၅ နာရီ',
    start: 12,
  },
  {
    title: 'ကျောင်းသားများအတွက် နံနက်စာအလှူ',
    description: 'မူလတန်းကျောင်းသားများအတွက် နံနက်စာနှင့် နွားနို့ လှူဒါန်းပါမည်။',
    category: 4,
    image: 'tea_snacks.png',
    time: 'မနက် ၇ နာရီ မှ ၈ နာရီခွဲ',
    start: 7,
  },
  {
    title: 'ဘိုးဘွားရိပ်သာ နေ့လယ်စာအလှူ',
    description: 'ဘိုးဘွားရိပ်သာရှိ သက်ကြီးရွယ်အိုများအတွက် နေ့လယ်စာနှင့် သစ်သီး လှူဒါန်းပါမည်။',
    category: 2,
    image: 'community.png',
    time: 'နေ့လယ် ၁၁ နာရီ မှ ၁ နာရီ',
    start: 11,
  },
  {
    title: 'ဆေးရုံ လူနာစောင့်များအတွက် ထမင်းအလှူ',
    description: 'ဆေးရုံရှေ့တွင် လူနာစောင့်များအတွက် ထမင်းဘူး ဝေငှပါမည်။',
    category: 2,
    image: 'rice_curry.png',
    time: 'ညနေ ၅ နာရီ မှ ၇ နာရီ',
    start: 17,
  },
  {
    title: 'သစ်သီးအလှူ',
    description: 'ရာသီပေါ် သစ်သီးများကို ရပ်ကွက်ရှိ မိသားစုများထံ ဝေငှပါမည်။',
    category: 5,
    image: 'fruit.png',
    time: 'မနက် ၉ နာရီ မှ ၁၂ နာရီ',
    start: 9,
  },
  {
    title: 'ဘုရားပွဲ လက်ဖက်ရည်အလှူ',
    description: 'ဘုရားပွဲတော်အတွင်း လက်ဖက်ရည်နှင့် မုန့်မျိုးစုံ အခမဲ့ ကျွေးမွေးပါမည်။',
    category: 4,
    image: 'pagoda.png',
    time: 'ညနေ ၄ နာရီ မှ ည ၉ နာရီ',
    start: 16,
  },
  {
    title: 'ရေဘေးသင့်သူများအတွက် အဝတ်အထည်အလှူ',
    description: 'ရေဘေးသင့် မိသားစုများအတွက် အဝတ်အထည်နှင့် စောင်များ ဝေငှပါမည်။',
    category: 100,
    image: 'community.png',
    time: 'မနက် ၉ နာရီ မှ ၃ နာရီ',
    start: 9,
  },
  {
    title: 'စာသင်ကျောင်း စာအုပ်အလှူ',
    description: 'ကျေးရွာစာသင်ကျောင်းများအတွက် ဗလာစာအုပ်နှင့် ခဲတံများ လှူဒါန်းပါမည်။',
    category: 101,
    image: 'community.png',
    time: 'မနက် ၁၀ နာရီ မှ ၁၂ နာရီ',
    start: 10,
  },
  {
    title: 'ကြာသပတေးနေ့ ဆွမ်းဆန်အလှူ',
    description: 'ဘုန်းတော်ကြီးကျောင်းများသို့ ဆွမ်းဆန်နှင့် ဆီ လှူဒါန်းပါမည်။',
    category: 103,
    image: 'alms_bowl.png',
    time: 'မနက် ၈ နာရီ မှ ၁၀ နာရီ',
    start: 8,
  },
];

const STREETS = [
  'ဗိုလ်ချုပ်လမ်း',
  'အနော်ရထာလမ်း',
  'ကန်ရိပ်သာလမ်း',
  'ပြည်လမ်း',
  'ဗိုလ်တထောင်ဘုရားလမ်း',
  '၂၆ လမ်း',
  '၈၀ လမ်း',
  'မဟာဗန္ဓုလလမ်း',
];

const EVENT_COMMENTS = [
  'သာဓု သာဓု သာဓု',
  'ကောင်းမှုကုသိုလ်တွေ အများကြီးရပါစေ',
  'ဘယ်အချိန်ထိ ရှိမလဲ ခင်ဗျာ?',
  'မိသားစုနဲ့ လာခဲ့ပါမယ်',
  'ကူညီချင်ပါတယ်၊ ဆက်သွယ်ပေးပါ',
  'Thank you for organising this!',
];

/**
 * photos holds keys of ITEM_PICTURES, and an empty list is stored as null. quantity is a plain
 * number here and is written to the row in Myanmar digits.
 */
interface ItemTemplate {
  name: string;
  type: number; // index into ITEM_TYPES
  quantity: number;
  note: string | null;
  photos: string[];
}

/**
 * The requests and notifications in seedDemo refer to these by index, so new items belong at the
 * end.
 */
const ITEM_TEMPLATES: ItemTemplate[] = [
  {
    name: 'ကလေးဝတ် အင်္ကျီများ',
    type: 0,
    quantity: 12,
    note: 'အသက် ၃ နှစ်မှ ၆ နှစ်အထိ ဝတ်နိုင်ပါသည်။ သန့်ရှင်းပြီးသားပါ။',
    photos: ['shirt.png', 'blanket.png'],
  },
  {
    name: 'အင်္ဂလိပ်စာ ဖတ်စာအုပ်များ',
    type: 1,
    quantity: 20,
    note: 'အလယ်တန်း ကျောင်းသားများအတွက်',
    photos: ['books.png'],
  },
  {
    name: 'ပါရာစီတမော ဆေးပြား',
    type: 2,
    quantity: 10,
    note: 'သက်တမ်း ၂၀၂၇ ခုနှစ်အထိ ရှိပါသည်။',
    photos: ['medicine.png'],
  },
  {
    name: 'ကစားစရာ အရုပ်များ',
    type: 3,
    quantity: 8,
    note: null,
    photos: ['toys.png', 'school_bag.png'],
  },
  { name: 'ဆန် တစ်အိတ်', type: 4, quantity: 1, note: 'ပေါ်ဆန်းမွှေး ၂၅ ကီလို', photos: ['rice_bag.png'] },
  { name: 'ထမင်းအိုး', type: 5, quantity: 2, note: 'သုံးပြီးသား၊ ကောင်းမွန်ပါသည်။', photos: ['kitchen.png'] },
  { name: 'ကျောင်းလွယ်အိတ်', type: 6, quantity: 5, note: 'အသစ်ပါ', photos: ['school_bag.png'] },
  {
    name: 'စောင်နှင့် ခေါင်းအုံး',
    type: 7,
    quantity: 6,
    note: 'ဆောင်းရာသီအတွက်',
    photos: ['blanket.png', 'shirt.png', 'toys.png'],
  },
  { name: 'လူကြီးဝတ် လုံချည်များ', type: 0, quantity: 15, note: null, photos: ['shirt.png'] },
  {
    name: 'ဗလာစာအုပ်နှင့် ခဲတံ',
    type: 6,
    quantity: 30,
    note: 'ကျေးလက်ကျောင်းများအတွက် ဦးစားပေးပါမည်။',
    photos: ['books.png', 'school_bag.png'],
  },
  { name: 'ဗီတာမင် ဆေးဘူး', type: 2, quantity: 4, note: null, photos: [] },
  { name: 'ဟင်းအိုး အစုံ', type: 5, quantity: 1, note: 'ငါးလုံးတစ်စုံ', photos: ['kitchen.png'] },
  {
    name: 'ကလေးစာအုပ် ပုံပြင်များ',
    type: 1,
    quantity: 25,
    note: 'မြန်မာ ပုံပြင်စာအုပ်များ',
    photos: ['books.png', 'toys.png'],
  },
  { name: 'ဆီ နှင့် ပဲ', type: 4, quantity: 10, note: 'ဆီ ၁ ပိဿာ၊ ပဲ ၂ ပိဿာ', photos: ['rice_bag.png'] },
  { name: 'ခြင်ထောင်', type: 7, quantity: 7, note: null, photos: [] },
  {
    name: 'အားကစား ဘောလုံး',
    type: 3,
    quantity: 3,
    note: 'ကျောင်းအားကစားအသင်းအတွက်',
    photos: ['toys.png'],
  },
];

export interface SeedResult {
  accounts: readonly DemoAccount[];
}

/**
 * Empties the database and the upload folders and fills them with the demo world. Runs as
 * one transaction: a reader sees the old world or the new one, never a half-made one.
 */
export function seedDemo(db: Db, storage: Storage, base = new Date()): SeedResult {
  // The fixed seed makes each run draw the same values. Adding, removing or moving a rand() call
  // changes the values drawn after it.
  const rand = random(20240615);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Counts back from base, with hour as a shift around 12 and not a clock time. at(6, 10) is 6
  // days and 2 hours before base, while at(5, 15) is 5 days less 3 hours before it.
  const at = (daysAgo: number, hour = 9): string =>
    new Date(base.getTime() - daysAgo * 86_400_000 - (12 - hour) * 3_600_000).toISOString();

  // Pictures are written before the transaction starts, so the new rows name files that already
  // exist.
  storage.clear();
  for (const [name, draw] of Object.entries(EVENT_PICTURES))
    storage.writeSeedFile('event', name, draw());
  for (const [name, draw] of Object.entries(ITEM_PICTURES))
    storage.writeSeedFile('item', name, draw());

  // A missing or malformed places file throws here, before any table is cleared.
  const places = loadPlaces();
  db.transaction(() => {
    // Inside the transaction, so that a failing insert further down also brings the old rows back.
    clearDatabase(db);
    const created = at(90);

    // Places
    const cityIds: number[] = [];
    // Runs parallel to places: townshipIds[c][t] is the row id of places[c].townships[t]. The
    // event loop depends on this to go from positions to ids.
    const townshipIds: number[][] = [];
    // The city has to be inserted first, as its new id goes into each of its townships.
    for (const city of places) {
      const cityId = Number(
        db
          .prepare(
            'INSERT INTO cities (name, name_en, region, latitude, longitude, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
          )
          .run(city.name_my, city.name_en, city.region_en, city.lat, city.lng, created, created)
          .lastInsertRowid,
      );
      cityIds.push(cityId);
      townshipIds.push(
        city.townships.map((t) =>
          Number(
            db
              .prepare(
                'INSERT INTO townships (city_id, name, name_en, latitude, longitude, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
              )
              .run(cityId, t.name_my, t.name_en, t.lat, t.lng, created, created).lastInsertRowid,
          ),
        ),
      );
    }

    // Kinds
    const insertCategory = db.prepare(
      'INSERT INTO categories (name, type, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    // map keeps the order, so foodIds[k] is the row for FOOD_CATEGORIES[k]. The same holds for the
    // item categories and item types below.
    const foodIds = FOOD_CATEGORIES.map((n) =>
      Number(insertCategory.run(n, 'food', created, created).lastInsertRowid),
    );
    const itemCategoryIds = ITEM_CATEGORIES.map((n) =>
      Number(insertCategory.run(n, 'item', created, created).lastInsertRowid),
    );
    const insertType = db.prepare(
      'INSERT INTO item_types (name, created_at, updated_at) VALUES (?, ?, ?)',
    );
    const typeIds = ITEM_TYPES.map((n) =>
      Number(insertType.run(n, created, created).lastInsertRowid),
    );

    // People
    const insertUser = db.prepare(
      `INSERT INTO users (name, phone, password_hash, role, address, is_show, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Accounts are dated 80, 75, 70, 65 and 60 days back. is_show is 1 for ordinary users whatever
    // their flag says, and follows shownInDonorList for donors, so just the fourth account gets 0.
    const userIds = DEMO_ACCOUNTS.map((a, i) =>
      Number(
        insertUser.run(
          a.name,
          a.phone,
          demoHash(a.phone, a.password),
          a.role,
          a.address,
          a.role === 'user' || a.shownInDonorList ? 1 : 0,
          at(80 - i * 5),
          at(80 - i * 5),
        ).lastInsertRowid,
      ),
    );
    // Unpacked by position, so the names match the roles only while DEMO_ACCOUNTS keeps its order.
    const [donor, user, donor2, donor3, user2] = userIds;

    // Events: two thirds in Yangon, one third in Mandalay
    const yangon = 0;
    // Like yangon, a position in the places file and not a row id: the file has to list Yangon
    // first and Mandalay second.
    const mandalay = 1;
    const cityPlaces = places;
    const insertEvent = db.prepare(
      `INSERT INTO sadudithars (user_id, title, description, type, category_id, city_id, township_id, estimated_amount,
         estimated_time, estimated_quantity, actual_start_time, actual_end_time, event_date, is_open, is_show, address, phone,
         image, status, latitude, longitude, view_count, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const eventIds: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Events 2, 5, 8 and so on up to 29 go to Mandalay, ten of the thirty.
      const cityIndex = i % 3 === 2 ? mandalay : yangon;
      const place = cityPlaces[cityIndex];
      const townshipIndex = Math.floor(rand() * place.townships.length);
      const township = place.townships[townshipIndex];
      const template = EVENT_TEMPLATES[i % EVENT_TEMPLATES.length];
      // Mandalay's events belong to donor2. Of the others, 4, 9, 19 and 24 go to donor3 and the
      // rest to donor; 14 and 29 also match the second test but are already Mandalay's.
      const owner = cityIndex === mandalay ? donor2 : i % 5 === 4 ? donor3 : donor;
      // Spreads the events from about 20 days before base to 40 days after it. Event 0 falls on
      // day -20 to -18 and event 29 on day 38 to 40. A negative offset stores the event as
      // completed, any other as pending.
      const dayOffset = -20 + i * 2 + Math.floor(rand() * 3);
      // Values from 100 up select an item category: 103 means itemCategoryIds[3]. The type column
      // in the insert uses the same test, so the two agree.
      const categoryId =
        template.category >= 100
          ? itemCategoryIds[template.category - 100]
          : foodIds[template.category];
      // These two events get null coordinates, so the demo data includes events without a map
      // position.
      const noPosition = i === 7 || i === 19;
      // Runs from 30 down to 1. The Math.max in the insert changes nothing for thirty events, but
      // it would keep a longer loop from dating rows after base: event 30 would get 0.5 days
      // instead of 0.
      const postedDaysAgo = 30 - i;
      // A multiple of 50 from 100 to 950.
      const quantity = 50 * (2 + Math.floor(rand() * 18));
      // The arguments are evaluated from left to right, which fixes the order of the random draws.
      // Amounts run from 150,000 to 3,100,000, and coordinates move at most 0.01 degree from the
      // township's and are rounded to six decimals. Event 13 is stored without a description.
      eventIds.push(
        Number(
          insertEvent.run(
            owner,
            `${template.title} - ${township.name_my}`,
            i === 13 ? null : template.description,
            template.category >= 100 ? 'item' : 'food',
            categoryId,
            cityIds[cityIndex],
            townshipIds[cityIndex][townshipIndex],
            50_000 * (3 + Math.floor(rand() * 60)),
            template.time,
            myanmarDigits(quantity),
            localDateTime(base, dayOffset, template.start),
            localDateTime(base, dayOffset, template.start + 3),
            localDateTime(base, dayOffset),
            `အမှတ် ${myanmarDigits(1 + Math.floor(rand() * 120))}၊ ${pick(STREETS)}၊ ${township.name_my}`,
            `09${7 + Math.floor(rand() * 3)}${String(Math.floor(rand() * 1e8)).padStart(8, '0')}`,
            `sadudithars/${template.image}`,
            dayOffset < 0 ? 'completed' : 'pending',
            noPosition ? null : Math.round((township.lat + (rand() - 0.5) * 0.02) * 1e6) / 1e6,
            noPosition ? null : Math.round((township.lng + (rand() - 0.5) * 0.02) * 1e6) / 1e6,
            Math.floor(rand() * 400),
            at(Math.max(postedDaysAgo, 0.5)),
            at(Math.max(postedDaysAgo, 0.5)),
          ).lastInsertRowid,
        ),
      );
    }

    // Likes and comments on events
    const insertEventLike = db.prepare(
      'INSERT INTO sadudithar_likes (sadudithar_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    const insertEventComment = db.prepare(
      'INSERT INTO sadudithar_comments (sadudithar_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    eventIds.forEach((eventId, i) => {
      for (const [k, liker] of userIds.entries()) {
        // Gives each event one or two likes: event 0 gets accounts 0 and 3, event 1 gets account
        // 2, and event 2 gets accounts 1 and 4. An account is visited once per event, so this
        // plain INSERT adds no duplicate like.
        if ((i + k) % 3 === 0)
          insertEventLike.run(eventId, liker, at(10 - (i % 10)), at(10 - (i % 10)));
      }
      // Events have 0, 1, 2 or 3 comments in turn, so the empty case is present too.
      const comments = i % 4;
      for (let k = 0; k < comments; k++) {
        // Later comments are newer: the first is 9 days and 2 hours before base, the second 8 days
        // and 1 hour, the third exactly 7 days.
        const when = at(9 - k, 10 + k);
        insertEventComment.run(
          eventId,
          userIds[(i + k + 1) % userIds.length],
          EVENT_COMMENTS[(i + k) % EVENT_COMMENTS.length],
          when,
          when,
        );
      }
    });

    // Items
    const insertItem = db.prepare(
      `INSERT INTO natebanzays (user_id, item_id, name, quantity, address, phone, note, photos, status, view_count, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
    );
    // Owners repeat every six items. All of them are donor accounts, so the likes and comments
    // that user and user2 leave below are on other people's items.
    const itemOwners = [donor, donor, donor2, donor, donor3, donor2];
    const itemIds = ITEM_TEMPLATES.map((t, i) => {
      const owner = itemOwners[i % itemOwners.length];
      const cityIndex = owner === donor2 ? mandalay : yangon;
      // Chosen by the item's position and not at random; the remainder wraps around when the city
      // has fewer townships than there are items.
      const township = cityPlaces[cityIndex].townships[i % cityPlaces[cityIndex].townships.length];
      // The first item is the oldest at 25 days, and each following one is a day newer.
      const posted = at(25 - i);
      // userIds and DEMO_ACCOUNTS run in parallel, so the owner's position in one finds the phone
      // number in the other.
      return Number(
        insertItem.run(
          owner,
          typeIds[t.type],
          t.name,
          myanmarDigits(t.quantity),
          `${pick(STREETS)}၊ ${township.name_my}၊ ${cityPlaces[cityIndex].name_my}`,
          DEMO_ACCOUNTS[userIds.indexOf(owner)].phone,
          t.note,
          t.photos.length ? JSON.stringify(t.photos) : null,
          Math.floor(rand() * 150),
          posted,
          posted,
        ).lastInsertRowid,
      );
    });
    const insertItemLike = db.prepare(
      'INSERT INTO natebanzay_likes (natebanzay_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    const insertItemComment = db.prepare(
      'INSERT INTO natebanzay_comments (natebanzay_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    const itemCommentTexts = [
      'ကျွန်တော့်ကို ပေးလို့ရမလား?',
      'ကျေးဇူးအများကြီးတင်ပါတယ်',
      'ဘယ်မှာ လာယူရမလဲ?',
      'ကောင်းမှုကုသိုလ် ရပါစေ',
    ];
    itemIds.forEach((itemId, i) => {
      // Even items are liked by user and multiples of three by user2, so items 0, 6 and 12 have
      // both likes while 1, 5, 7, 11 and 13 have none.
      if (i % 2 === 0) insertItemLike.run(itemId, user, at(5), at(5));
      if (i % 3 === 0) insertItemLike.run(itemId, user2, at(4), at(4));
      // Comments fall on items 1, 4, 7, 10 and 13, written by user on the odd ones and by user2 on
      // the even ones.
      if (i % 3 === 1)
        insertItemComment.run(
          itemId,
          i % 2 ? user : user2,
          itemCommentTexts[i % itemCommentTexts.length],
          at(3, 14),
          at(3, 14),
        );
    });

    // Requests in every state; the accepted one between the user and the donor has a chat
    const insertRequest = db.prepare(
      'INSERT INTO natebanzay_requests (natebanzay_id, requester_id, uploader_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Repeats the owner rule of the item loop. The two must stay the same, or a request would name
    // an uploader who does not own the item.
    const ownerOf = (itemIndex: number) => itemOwners[itemIndex % itemOwners.length];
    // Each entry is item index, requester and status. These rows bypass the request route, so its
    // rules are kept by hand: nobody asks for their own item or asks twice for the same one. The
    // spelling matters as well, since the accept and reject routes write "Accepted" and "Rejected"
    // with a capital.
    const requests: [number, number, 'pending' | 'Accepted' | 'Rejected'][] = [
      [0, user, 'Accepted'],
      [1, user, 'pending'],
      [2, user, 'Rejected'],
      [0, user2, 'pending'],
      [3, user2, 'Accepted'],
      [7, donor2, 'pending'],
      [9, user2, 'Rejected'],
    ];
    // All requests are made at the same moment. A pending one is last updated 5 hours later, a
    // decided one 29 hours later.
    for (const [index, requester, status] of requests) {
      insertRequest.run(
        itemIds[index],
        requester,
        ownerOf(index),
        status,
        at(6, 10),
        at(status === 'pending' ? 6 : 5, 15),
      );
    }

    // The pair matches the first request above, user asking donor for item 0. The chat opens one
    // hour after that request was accepted.
    const chatId = Number(
      db
        .prepare(
          'INSERT INTO chats (requester_id, uploader_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
        )
        .run(user, donor, at(5, 16), at(4, 18)).lastInsertRowid,
    );
    // Each entry is a sender and a text; user and donor are the only senders, so the receiver can
    // be worked out as the other of the two.
    const conversation: [number, string][] = [
      [user, 'မင်္ဂလာပါ ဦးအောင်ကျော်မင်း၊ ကလေးဝတ် အင်္ကျီတွေအတွက် ကျေးဇူးတင်ပါတယ်။'],
      [donor, 'မင်္ဂလာပါ။ ဘယ်နေ့ လာယူမလဲ ခင်ဗျ?'],
      [user, 'စနေနေ့ မနက် ၁၀ နာရီလောက် လာခဲ့လို့ရမလား?'],
      [donor, 'ရပါတယ်။ ကျောက်တံတား ဗိုလ်ချုပ်လမ်းမှာ စောင့်နေပါမယ်။'],
      [user, 'ဟုတ်ကဲ့ ရောက်ရင် ဖုန်းဆက်ပါမယ်။'],
      [donor, 'Okay, see you on Saturday!'],
    ];
    const insertMessage = db.prepare(
      'INSERT INTO messages (chat_id, sender_id, receiver_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    conversation.forEach(([sender, text], i) => {
      // Messages start exactly 4 days before base and follow 7 minutes apart, which puts the sixth
      // at 35 minutes and keeps them in reading order.
      const when = new Date(base.getTime() - 4 * 86_400_000 + i * 7 * 60_000).toISOString();
      insertMessage.run(chatId, sender, sender === user ? donor : user, text, when, when);
    });

    // Notifications
    const insertNotification = db.prepare(
      'INSERT INTO notifications (user_id, title, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Each entry is recipient, title, body and age in days. The request messages use the wording
    // the item routes send and must agree with the requests table: item 0 accepted for account 1,
    // item 2 declined.
    const notes: [number, string, string, number][] = [
      [
        user,
        'Welcome to Ledomar',
        'Find food offerings near you and ask for items that people give away.',
        60,
      ],
      [
        user,
        'Request accepted',
        `${DEMO_ACCOUNTS[0].name} accepted your request for "${ITEM_TEMPLATES[0].name}".`,
        5,
      ],
      [
        user,
        'Request declined',
        `${DEMO_ACCOUNTS[2].name} declined your request for "${ITEM_TEMPLATES[2].name}".`,
        5,
      ],
      [user, 'အလှူအသစ်', 'သင့်အနီးတွင် မုန့်ဟင်းခါး အလှူ အသစ်တစ်ခု ရှိပါသည်။', 2],
      [donor, 'New request', `${DEMO_ACCOUNTS[1].name} asked for "${ITEM_TEMPLATES[0].name}".`, 6],
      [donor, 'New request', `${DEMO_ACCOUNTS[4].name} asked for "${ITEM_TEMPLATES[0].name}".`, 6],
      [
        donor,
        'Donor account approved',
        'Your donor account is ready. You can now post events and items.',
        75,
      ],
      [donor2, 'New request', `${DEMO_ACCOUNTS[1].name} asked for "${ITEM_TEMPLATES[2].name}".`, 6],
    ];
    for (const [to, title, body, daysAgo] of notes)
      insertNotification.run(to, title, body, at(daysAgo), at(daysAgo));

    // A single row is enough, because the contact route reads just one.
    db.prepare(
      'INSERT INTO contacts (phone, email, facebook, website, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      '09 450 123 456',
      'contact@ledomar.example',
      'facebook.com/ledomar.giving',
      'https://ledomar.example',
      created,
      created,
    );
  })();
  // Hands back the account table itself, with the plain passwords and without the new row ids.
  return { accounts: DEMO_ACCOUNTS };
}
