// Every record against its key table: the valid fixture, then each rule broken once. The cases
// are generated from the tables in test_tables.ts; hand-written cases below cover what a table
// cannot say.
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../core/json_reader';
import { Category } from './category';
import { CreateSaduditharModel } from './create_sadudithar_model';
import { Item } from './item';
import { Natebanzay } from './natebanzay';
import { Notification } from './notification';
import { Profile } from './profile';
import { Sadudithar } from './sadudithar';
import { SaduditharCategory } from './sadudithar_category';
import { SaduditharCity } from './sadudithar_city';
import { SaduditharComment } from './sadudithar_comment';
import { SaduditharLike } from './sadudithar_like';
import { SaduditharResponse } from './sadudithar_response';
import { Township } from './township';
import { EventUser, User } from './user';
import {
  allTables,
  expectedFields,
  firstFault,
  fixture,
  shapeProblem,
  type Json,
  type JsonObject,
  type KeyType,
  type Table,
} from './test_tables';

/**
 * Stands for a key that is left out, as opposed to one sent as null. A symbol cannot equal any
 * JSON value, so it never clashes with a test value.
 */
const ABSENT = Symbol('absent');
type Value = Json | typeof ABSENT;

interface Case {
  name: string;
  json: unknown;
  /** The start of the expected error message, or null when the json must decode. */
  fault: string | null;
}

/**
 * Returns a changed deep copy, so one valid fixture can serve many cases without a change leaking
 * from one into the next. The value itself is not cloned.
 */
function withKey(json: JsonObject, key: string, value: Value): JsonObject {
  const copy = structuredClone(json);
  if (value === ABSENT) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * Text for case names. JSON.stringify keeps the quotes, so the text "7" and the number 7 stay
 * apart in the titles; it gives undefined for a symbol, hence the separate branch.
 */
const show = (v: Value) => (v === ABSENT ? 'absent' : JSON.stringify(v));

/** Values of the wrong JSON type (or out of the type's range) for each key type. */
function wrongValues(type: KeyType): Json[] {
  // A nested list is tried with an object and a text; a nested object, nullable or not, with a
  // list, a text and a number. Null is not among them because casesFor adds it for all types.
  if (typeof type === 'object') return 'list' in type ? [{}, 'x'] : [[], 'x', 5];
  switch (type) {
    case 'int':
    case 'intOrNull':
      // 2 ** 53 is 9007199254740992, one more than Number.MAX_SAFE_INTEGER: a whole number, yet
      // out of range. 1.5 is the opposite case, small enough but not whole.
      return ['7', 1.5, true, 2 ** 53, []];
    case 'text':
    case 'textOrNull':
      return [7, true, {}, ['x']];
    case 'bool':
      return [1, 'true', 0];
    case 'date':
      // Besides a number and a day-first text, these have the right outline but impossible parts:
      // 30 February and hour 25. A lenient parser could roll 30 February 2024 over to 1 March
      // instead of refusing it.
      return [1718461800000, '15/06/2024', '2024-02-30 10:00:00', '2024-06-15T25:00:00Z', ''];
    case 'any':
      return [];
  }
}

/**
 * Tells for which types null or a missing key is no fault. The type "any" is not covered, so
 * callers test for it separately.
 */
function nullable(type: KeyType): boolean {
  return (
    type === 'intOrNull' ||
    type === 'textOrNull' ||
    (typeof type === 'object' && 'objectOrNull' in type)
  );
}

/**
 * Builds the cases of one table. Whether a value is a fault is not decided here but by firstFault,
 * so the same null becomes a failing case for an "int" key and a passing one for "intOrNull". An
 * "int" key yields seven cases: absent, null and five wrong values.
 */
function casesFor(table: Table): Case[] {
  const valid = fixture(table);
  const cases: Case[] = [{ name: 'valid fixture', json: valid, fault: null }];
  const expectFrom = (name: string, json: unknown): Case => ({
    name,
    json,
    fault: firstFault(table, json),
  });

  // Null and [] matter most here: typeof gives "object" for both, so a decoder relying on typeof
  // alone would let them through.
  for (const notObject of [null, [], 'x', 3] as Json[]) {
    cases.push(expectFrom(`input ${JSON.stringify(notObject)}`, notObject));
  }
  for (const [key, type] of table.rows) {
    const at = (v: Value) => `${key} ${show(v)}`;
    const values: Value[] = [ABSENT, null, ...wrongValues(type)];
    // An "any" key has no wrong values, so a number, a text, an object and a list are added to
    // show that they all decode.
    if (type === 'any') values.push(0, 'x', { a: 1 }, [1]);
    if (typeof type === 'object') {
      const nested =
        'list' in type ? type.list : 'object' in type ? type.object : type.objectOrNull;
      const good = fixture(nested);
      // The first checked key of the nested record, broken.
      const [firstKey] = nested.rows.find(([, t]) => t !== 'any') ?? [];
      // Stays null when the nested record has no checked key, since nothing in it could then be
      // broken. The object { broken: true } is not a number, text, flag or date, and as a nested
      // record it lacks the expected keys.
      const bad = firstKey === undefined ? null : withKey(good, firstKey, { broken: true });
      if ('list' in type) {
        // An empty list, a list of one good record and a list whose element is no object. The pair
        // [good, bad] puts the fault in the second place, so a decoder that looks at the first
        // element alone is caught.
        values.push([], [good], [1]);
        if (bad) values.push([good, bad]);
      } else if (bad) {
        values.push(bad);
      }
    }
    // The change starts from the valid fixture each time, so a case holds one altered key and the
    // expected fault cannot come from another.
    for (const v of values) cases.push(expectFrom(at(v), withKey(valid, key, v)));
  }

  // Table order: break every checked key from one key on; the error must name that key.
  const checked = table.rows.filter(([, t]) => t !== 'any');
  // With checked keys a, b and c, the first round breaks all three and expects a, the second
  // breaks b and c and expects b, the last breaks c alone. A decoder that reads its keys in
  // another order than the table reports the wrong one. The expected text is written out here
  // instead of taken from firstFault, so it does not depend on that helper.
  checked.forEach(([key], i) => {
    let json = valid;
    for (const [k, t] of checked.slice(i)) json = withKey(json, k, wrongValues(t)[0] ?? 'x');
    cases.push({
      name: `order: ${key} reported first`,
      json,
      fault: `${table.record}: key "${key}"`,
    });
  });
  return cases;
}

// The record name is paired with its table just to fill the %s in the title. casesFor runs while
// the tests are being collected, so an error in it stops the suite from loading instead of failing
// one case.
describe.each(allTables.map((t) => [t.record, t] as const))('%s', (_name, table) => {
  it('decodes its fixture to the kept fields, in order, as records of their classes', () => {
    const json = fixture(table);
    const decoded = table.decode(json);
    expect(decoded).toEqual(expectedFields(table, json));
    // toEqual ignores the class of an object and the order of its keys, so a plain object with
    // equal fields would pass it. This second check covers the shape, with null meaning no
    // problem.
    expect(shapeProblem(table, decoded)).toBeNull();
  });

  it('generates a failing case for every required key', () => {
    // Guards the generator itself: each required key must yield at least one fault when absent.
    for (const [key, type] of table.rows) {
      // Keys that may be missing yield no fault when absent, so they are passed over.
      if (type === 'any' || nullable(type)) continue;
      expect(firstFault(table, withKey(fixture(table), key, ABSENT))).toBe(
        `${table.record}: key "${key}"`,
      );
    }
  });

  it.each(casesFor(table).map((c) => [c.name, c] as const))('%s', (_case, c) => {
    if (c.fault === null) {
      const decoded = table.decode(c.json);
      expect(decoded).toEqual(expectedFields(table, c.json));
      expect(shapeProblem(table, decoded)).toBeNull();
    } else {
      // Stays undefined when decode returns normally, so the instance check below also fails for a
      // decoder that accepts bad input.
      let thrown: unknown;
      try {
        table.decode(c.json);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(JsonDecodeError);
      // Compares the start alone, because the message goes on after the key with details such as
      // the expected type. The second argument prints the real message when the comparison fails.
      expect((thrown as Error).message.startsWith(c.fault), (thrown as Error).message).toBe(true);
    }
  });
});

// A realistic event as the backend sends it.
const event = {
  id: 42,
  title: 'ဆွမ်းကျွေးအလှူ',
  description: null,
  category: {
    id: 3,
    name: 'ဆွမ်း',
    type: 'food',
    created_at: '2024-01-01T00:00:00.000000Z',
    updated_at: '2024-01-01T00:00:00.000000Z',
  },
  city: { id: 1, name: 'ရန်ကုန်', is_active: 1, created_at: '2024-01-01', updated_at: '2024-01-01' },
  township: {
    id: 7,
    name: 'ကမာရွတ်',
    is_active: 1,
    city_id: 1,
    city_name: 'ရန်ကုန်',
    created_at: '2024-01-01',
    updated_at: '2024-01-01',
  },
  user: {
    id: 9,
    name: 'ဒေါ်အေးအေး',
    phone: '09420000001',
    created_at: 'not parsed',
    updated_at: 'x',
  },
  sub_category: null,
  estimated_amount: 500000,
  estimated_time: 'နံနက် ၉ နာရီ',
  estimated_quantity: '200',
  actual_start_time: '2024-06-15 09:00:00',
  actual_end_time: '2024-06-15 12:00:00',
  event_date: '2024-06-15 00:00:00.000',
  is_open: 1,
  is_show: 1,
  address: 'ဗိုလ်ချုပ်လမ်း',
  phone: '09420000002',
  image: 'sadudithars/42.jpg',
  status: 'approved',
  latitude: 16.8409,
  longitude: 96.1735,
  comment_count: 2,
  like_count: 10,
  view_count: 96.0,
  like: { id: 5, sadudithar_id: 42, user_id: 9 },
  created_at: '2024-06-01T10:00:00.000000Z',
  updated_at: '2024-06-01T10:00:00.000000Z',
};

describe('Sadudithar', () => {
  it('decodes a backend event; the event form of the user takes any address and plain-text times', () => {
    const e = Sadudithar.fromJson(event);
    // toMatchObject compares just the listed fields and not their classes, hence the two instance
    // checks after it. The address is null because the event's user has no such key.
    expect(e).toMatchObject({
      id: 42,
      title: 'ဆွမ်းကျွေးအလှူ',
      description: null,
      category: { id: 3, name: 'ဆွမ်း' },
      city: { id: 1, name: 'ရန်ကုန်' },
      township: { id: 7, name: 'ကမာရွတ်' },
      user: { id: 9, name: 'ဒေါ်အေးအေး', phone: '09420000001', address: null },
      estimatedQuantity: '200',
      eventDate: '2024-06-15 00:00:00.000',
      latitude: 16.8409,
      viewCount: 96,
    });
    expect(e.like).toBeInstanceOf(SaduditharLike);
    expect(e.category).toBeInstanceOf(Category);
  });

  it.each([
    [
      'like is an empty object',
      { like: {} },
      'Sadudithar: key "like": SaduditharLike: key "sadudithar_id"',
    ],
    [
      'estimated_amount as digits in quotes',
      { estimated_amount: '500000' },
      'Sadudithar: key "estimated_amount"',
    ],
    [
      'estimated_amount with a fraction',
      { estimated_amount: 0.5 },
      'Sadudithar: key "estimated_amount"',
    ],
    ['id beyond 2^53', { id: 2 ** 53 + 2 }, 'Sadudithar: key "id"'],
  ])('fails when %s', (_name, change, message) => {
    // The spread replaces one top-level key in a fresh object and leaves the shared event as it
    // is. toThrow with a text looks for it anywhere in the message.
    expect(() => Sadudithar.fromJson({ ...event, ...change })).toThrow(message);
  });

  // A missing latitude becomes null, while 0 must stay 0, which a truthiness test would lose, and
  // the text '16.8' must stay text. Here the plain word 'absent' marks the missing key.
  it.each([['absent'], [null], [0.0], [16.8042], ['16.8']])(
    'keeps latitude %s as it came',
    (lat) => {
      const json: Record<string, unknown> = { ...event, latitude: lat };
      if (lat === 'absent') delete json.latitude;
      expect(Sadudithar.fromJson(json).latitude).toBe(lat === 'absent' ? null : lat);
    },
  );

  it('keeps event_date as text without parsing it', () => {
    expect(Sadudithar.fromJson({ ...event, event_date: 'Saturday' }).eventDate).toBe('Saturday');
  });

  it('drops the whole list for one bad event, naming its place', () => {
    const answer = { status: true, message: 'ok', data: [event, event, { ...event, image: null }] };
    // Places count from zero, so [2] is the third event. The two good ones before it are not
    // returned either.
    expect(() => SaduditharResponse.fromJson(answer)).toThrow(
      'SaduditharResponse: key "data"[2]: Sadudithar: key "image": expected text, got null',
    );
  });

  it('reads the one-event answer from the envelope', () => {
    expect(Sadudithar.fromAnswer({ status: true, message: '', data: event }).id).toBe(42);
    // A list is refused even though it holds exactly one valid event.
    expect(() => Sadudithar.fromAnswer({ status: true, message: '', data: [event] })).toThrow(
      'SaduditharAnswer: key "data": expected object, got a list',
    );
  });
});

describe('faults a table alone does not show', () => {
  const commentUser = {
    id: 1,
    name: 'Ko Zaw',
    phone: '0911',
    address: null,
    created_at: '2024-06-15 14:30:00',
    updated_at: '2024-06-15 14:30:00',
  };

  it('an event comment with user_id in lower case fails', () => {
    const comment = {
      sadudithar_id: 1,
      user_id: 1,
      user: commentUser,
      comment: 'သာဓု',
      created_at: 'x',
    };
    // The record's key is spelled "user_Id"; with user_id sent instead, that key counts as
    // missing.
    expect(() => SaduditharComment.fromJson(comment)).toThrow('SaduditharComment: key "user_Id"');
  });

  it('a notification whose created_at is no date-time still decodes', () => {
    const n = Notification.fromJson({ id: 1, title: 't', body: 'b', created_at: 'yesterday' });
    expect(n.createdAt).toBe('yesterday');
  });

  it('the main user form rejects a numeric address; the event form keeps it', () => {
    expect(() => User.fromJson({ ...commentUser, address: 12 })).toThrow('User: key "address"');
    expect(EventUser.fromJson({ ...commentUser, address: 12 }).address).toBe(12);
  });

  it('an unsafe integer in a count fails with a message that says why', () => {
    const item = { id: 2 ** 53, name: 'x', created_at: '2024-06-15', updated_at: '2024-06-15' };
    expect(() => Item.fromJson(item)).toThrow('beyond the integers a JS number holds exactly');
  });

  it('an item whose user is absent decodes with no poster', () => {
    const json = {
      id: 1,
      name: 'ဆန်',
      quantity: '၅',
      address: 'a',
      phone: 'p',
      note: null,
      item: { id: 2, name: 'အစားအစာ', created_at: '2024-06-15', updated_at: '2024-06-15' },
      photos: '["a.jpg"]',
      status: 'pending',
      requested_count: 0,
      comment_count: 0,
      like_count: 0,
      view_count: 0,
      created_at: '2024-06-15',
      updated_at: '2024-06-15',
    };
    const n = Natebanzay.fromJson(json);
    // The json has no user and no like key and sends note as null; all three must come out as
    // null, not undefined.
    expect([n.user, n.like, n.note]).toEqual([null, null, null]);
    expect(n.item).toBeInstanceOf(Item);
  });
});

describe('records the app builds itself', () => {
  it('has the nothing-chosen placeholders with id 0, frozen', () => {
    expect([
      SaduditharCategory.placeholder.id,
      SaduditharCategory.placeholder.name,
      SaduditharCategory.placeholder.type,
    ]).toEqual([0, 'အမျိုးအစားခွဲရွေးပါ', '']);
    expect(SaduditharCity.placeholder).toMatchObject({ id: 0, name: 'မြို့ရွေးပါ', townships: [] });
    expect(Township.placeholder).toMatchObject({ id: 0, name: 'မြို့နယ်ရွေးပါ' });
    expect(Item.placeholder).toMatchObject({ id: 0, name: 'အမျိုးအစားရွေးပါ' });
    expect(Item.placeholder.name).toBe(Item.placeholderName);
    expect(Profile.placeholder).toMatchObject({
      id: 0,
      name: '--',
      phone: '--',
      role: '--',
      isShow: 1,
    });
    for (const p of [
      SaduditharCategory.placeholder,
      SaduditharCity.placeholder,
      Township.placeholder,
      Item.placeholder,
    ]) {
      expect(Object.isFrozen(p)).toBe(true);
    }
    // Object.freeze is shallow: freezing the city does not freeze the list it holds, so the list
    // needs its own check.
    expect(Object.isFrozen(SaduditharCity.placeholder.townships)).toBe(true);
  });

  it('builds records with plain constructors', () => {
    const city = new SaduditharCity(3, 'မန္တလေး', [new Township(4, 'အမရပူရ')]);
    // toEqual disregards the class, so a plain literal can stand for the Township.
    expect(city.townships[0]).toEqual({ id: 4, name: 'အမရပူရ' });
    expect(new SaduditharCategory(1, 'ဆွမ်း', 'food')).toEqual({ id: 1, name: 'ဆွမ်း', type: 'food' });
  });

  it('holds the creation form values by name', () => {
    // Months count from zero in the Date constructor, so 5 is June.
    const day = new Date(2024, 5, 15);
    const fields = {
      title: 'ဆွမ်းကျွေး',
      description: '',
      categoryId: 0,
      cityId: 1,
      townshipId: 7,
      type: 'food',
      estimatedAmount: 500000,
      estimatedTime: '9 AM',
      estimatedQuantity: '100',
      actualStartTime: new Date(2024, 5, 15, 9),
      actualEndTime: new Date(2024, 5, 15, 12),
      address: 'a',
      phone: '09',
      status: 'pending',
      eventDate: day,
      latitude: 0,
      longitude: 96.1,
    };
    const model = new CreateSaduditharModel(fields);
    // The spread turns the model into a plain object. The empty description and the zeros for
    // categoryId and latitude must survive, which a default applied with || would not allow.
    expect({ ...model }).toEqual(fields);
    // Compares names and order, which toEqual leaves open: it would also overlook an extra key
    // holding undefined.
    expect(Object.keys(model)).toEqual(Object.keys(fields));
  });
});
