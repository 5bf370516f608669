// Test support: JSON answers of the backend for the events feature, as builders with
// overrides (`eventJson({ latitude: null })`), so each test states only what it is about.

type Json = Record<string, unknown>;

/**
 * One fixed time for every record built here, so two builders' answers can be compared whole
 * without the clock getting in the way.
 */
const STAMP = '2025-01-05T09:30:00.000000Z';

/** The success envelope around `data`. */
export const envelope = (data: unknown, message = 'OK'): Json => ({ status: true, message, data });

/**
 * `extra` is spread after `id` and `name` but before the two stamps, so it can replace the former
 * and never the latter. `named(1, 'Yangon', { is_active: 1 })` gives id 1, the name, is_active 1
 * and both stamps.
 */
const named = (id: number, name: string, extra: Json = {}): Json => ({
  id,
  name,
  ...extra,
  created_at: STAMP,
  updated_at: STAMP,
});

/**
 * The overrides are spread last, so they win over every default, the stamps included, and may add
 * keys that are not listed.
 */
export function userJson(overrides: Json = {}): Json {
  return {
    id: 3,
    name: 'Daw Khin',
    phone: '0911111111',
    address: null,
    profile: null,
    document: null,
    document_number: null,
    created_at: STAMP,
    updated_at: STAMP,
    ...overrides,
  };
}

/** An event at Yangon City Hall unless the overrides move it. */
export function eventJson(overrides: Json = {}): Json {
  // The merge is shallow: an override replaces a nested record whole. `eventJson({ user: { id: 9 }
  // })` leaves a user with nothing but an id, while `eventJson({ user: userJson({ id: 9 }) })`
  // keeps the name and phone.
  return {
    id: 1,
    title: 'Morning meal',
    description: null,
    category: named(2, 'ဆွမ်း', { type: 'food' }),
    city: named(1, 'Yangon', { is_active: 1 }),
    township: named(4, 'Kyauktada', { is_active: 1, city_id: 1, city_name: 'Yangon' }),
    user: userJson(),
    sub_category: null,
    estimated_amount: 50000,
    estimated_time: '7:00 AM',
    estimated_quantity: '100',
    actual_start_time: null,
    actual_end_time: null,
    event_date: '2025-02-01T00:00:00',
    is_open: 1,
    is_show: 1,
    address: 'City Hall',
    phone: '0922222222',
    image: 'sadudithars/1.jpg',
    status: 'pending',
    latitude: 16.7745,
    longitude: 96.1588,
    comment_count: 0,
    like_count: 0,
    view_count: 0,
    like: null,
    created_at: STAMP,
    updated_at: STAMP,
    ...overrides,
  };
}

/**
 * `user_Id` and the nested user's id are both 3 by default but are not linked; a test about
 * another author must override both to keep them in step.
 */
export function commentJson(overrides: Json = {}): Json {
  return {
    sadudithar_id: 1,
    user_Id: 3,
    user: userJson(),
    comment: 'Thank you',
    created_at: STAMP,
    ...overrides,
  };
}

/**
 * Describes the same person as `userJson` (id 3, same name and phone) in a literal of its own, so
 * a change to one has to be repeated in the other.
 */
export function profileJson(overrides: Json = {}): Json {
  return {
    id: 3,
    name: 'Daw Khin',
    phone: '0911111111',
    role: 'donor',
    profile: null,
    document: null,
    is_show: 1,
    created_at: STAMP,
    updated_at: STAMP,
    ...overrides,
  };
}

export const donorJson = (id: number, name: string): Json =>
  named(id, name, { phone: '0933333333', profile: null, document: null });

export const itemJson = (id: number, name: string): Json => named(id, name);

/**
 * Carries an empty `townships` list, which the city nested in `eventJson` does not have.
 */
export const cityJson = (id: number, name: string): Json =>
  named(id, name, { is_active: 1, townships: [] });
