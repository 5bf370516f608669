// Writing events, and the checks of the places and categories an event names.

import { statementGroup } from './statements';

export interface NewEvent {
  user_id: number;
  title: string;
  description: string | null;
  type: string;
  category_id: number;
  city_id: number;
  township_id: number;
  estimated_amount: number;
  estimated_time: string;
  estimated_quantity: string;
  actual_start_time: string;
  actual_end_time: string;
  event_date: string;
  /**
   * Flags are numbers because better-sqlite3 refuses to bind a JavaScript boolean.
   */
  is_open: number;
  is_show: number;
  address: string;
  phone: string;
  image: string;
  status: string;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * The township lookup answers its city_id, so a caller can compare it with the chosen city: a
 * township of city 2 gives 2, an inactive or unknown one undefined.
 */
export const eventSql = statementGroup((db) => ({
  categoryType: db.prepare<[number], string>('SELECT type FROM categories WHERE id = ?').pluck(),
  activeCity: db
    .prepare<[number], 1>('SELECT 1 FROM cities WHERE id = ? AND is_active = 1')
    .pluck(),
  activeTownshipCity: db
    .prepare<[number], number>('SELECT city_id FROM townships WHERE id = ? AND is_active = 1')
    .pluck(),
  insertEvent: db.prepare<NewEvent>(
    `INSERT INTO sadudithars (user_id, title, description, type, category_id, city_id, township_id,
       estimated_amount, estimated_time, estimated_quantity, actual_start_time, actual_end_time, event_date,
       is_open, is_show, address, phone, image, status, latitude, longitude, created_at, updated_at)
     VALUES (@user_id, @title, @description, @type, @category_id, @city_id, @township_id,
       @estimated_amount, @estimated_time, @estimated_quantity, @actual_start_time, @actual_end_time, @event_date,
       @is_open, @is_show, @address, @phone, @image, @status, @latitude, @longitude, @created_at, @updated_at)`,
  ),
}));
