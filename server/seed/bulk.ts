// Many more events and items on top of the demo world, for measuring the lists under load.

import type { Db } from '../db/database';
import { myanmarDigits, random } from './seed';

/**
 * Adds the requested numbers of events and items to a database that is already seeded. It first
 * reads the ids, pictures and photo sets in use, then builds each new row from random picks among
 * them, so it needs seedDemo's rows to be there and writes no files. All inserts run in one
 * transaction, and existing rows are kept.
 */
export function seedBulk(db: Db, counts: { events: number; items: number }): void {
  // A fixed seed repeats the same draws for the same starting data and counts; only the timestamps
  // differ between runs.
  const rand = random(7);
  const donors = db
    .prepare("SELECT id FROM users WHERE role = 'donor' ORDER BY id")
    .pluck()
    .all() as number[];
  const townships = db
    .prepare('SELECT id, city_id, latitude, longitude FROM townships ORDER BY id')
    .all() as {
    id: number;
    city_id: number;
    latitude: number;
    longitude: number;
  }[];
  const food = db
    .prepare("SELECT id FROM categories WHERE type = 'food' ORDER BY id")
    .pluck()
    .all() as number[];
  const types = db.prepare('SELECT id FROM item_types ORDER BY id').pluck().all() as number[];
  const images = db.prepare('SELECT DISTINCT image FROM sadudithars').pluck().all() as string[];
  const photos = db
    .prepare('SELECT DISTINCT photos FROM natebanzays WHERE photos IS NOT NULL')
    .pluck()
    .all() as string[];
  const users = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
  // rand() stays below 1, so the index stays below the length. An empty list would give undefined,
  // which is why the tables read above must have rows.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const at = new Date().toISOString();

  const insertEvent = db.prepare(
    `INSERT INTO sadudithars (user_id, title, description, type, category_id, city_id, township_id, estimated_amount,
       estimated_time, estimated_quantity, actual_start_time, actual_end_time, event_date, is_open, is_show, address, phone,
       image, status, latitude, longitude, view_count, created_at, updated_at)
     VALUES (?, ?, ?, 'food', ?, ?, ?, ?, 'မနက် ၈ နာရီ', ?, '2030-01-01 08:00:00.000', '2030-01-01 11:00:00.000',
       '2030-01-01 00:00:00.000', 1, 1, ?, '09123456789', ?, 'pending', ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO natebanzays (user_id, item_id, name, quantity, address, phone, note, photos, status, view_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '09123456789', ?, ?, 'pending', ?, ?, ?)`,
  );
  const insertLike = db.prepare(
    'INSERT OR IGNORE INTO sadudithar_likes (sadudithar_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );

  // One commit for the whole batch; committing row by row would make large counts far slower.
  db.transaction(() => {
    for (let i = 0; i < counts.events; i++) {
      const t = pick(townships);
      // Amounts run from 100,000 to 100,000 + 49 × 50,000 = 2,550,000, and positions move at most
      // 0.01 degree from the township's own.
      const id = Number(
        insertEvent.run(
          pick(donors),
          `အလှူ အမှတ် ${myanmarDigits(i + 1)}`,
          'ရပ်ကွက်အတွင်း လာရောက်သူအားလုံးကို ကျွေးမွေးပါမည်။',
          pick(food),
          t.city_id,
          t.id,
          100_000 + Math.floor(rand() * 50) * 50_000,
          myanmarDigits(100 + Math.floor(rand() * 900)),
          `အမှတ် ${myanmarDigits(i % 200)}၊ ဗိုလ်ချုပ်လမ်း`,
          pick(images),
          t.latitude + (rand() - 0.5) * 0.02,
          t.longitude + (rand() - 0.5) * 0.02,
          Math.floor(rand() * 500),
          at,
          at,
        ).lastInsertRowid,
      );
      // Events 0, 3, 6 and so on get one like each, so ten events bring four likes.
      if (i % 3 === 0) insertLike.run(id, pick(users), at, at);
    }
    for (let i = 0; i < counts.items; i++) {
      insertItem.run(
        pick(donors),
        pick(types),
        `ပစ္စည်း အမှတ် ${myanmarDigits(i + 1)}`,
        myanmarDigits(1 + (i % 20)),
        'ဗဟန်း၊ ရန်ကုန်',
        i % 4 ? 'သန့်ရှင်းပါသည်' : null,
        pick(photos),
        Math.floor(rand() * 100),
        at,
        at,
      );
    }
  })();
}
