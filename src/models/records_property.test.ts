// Random mutations of valid answers: a decoder either returns every element of the answer,
// exactly as the key table says, or throws a JsonDecodeError at the first fault in table order.
// Nothing else escapes, and no partial list is ever returned.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../core/json_reader';
import {
  chatMessageResponse,
  cityResponse,
  contactResponse,
  expectedFields,
  firstFault,
  fixture,
  loginResponse,
  natebanzayAnswer,
  natebanzayRequestFromNatebanzayResponse,
  natebanzayRequestResponse,
  natebanzayResponse,
  notificationResponse,
  profileResponse,
  saduditharCommentResponse,
  saduditharResponse,
  type Json,
  type Table,
} from './test_tables';

type Path = (string | number)[];

/** Every place in `json` that a mutation can reach: object keys and list indexes, nested. */
function paths(json: Json, at: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(json)) json.forEach((v, i) => out.push([...at, i], ...paths(v, [...at, i])));
  else if (json !== null && typeof json === 'object') {
    for (const [k, v] of Object.entries(json)) out.push([...at, k], ...paths(v, [...at, k]));
  }
  return out;
}

type Mutation = { path: number; kind: 'delete' } | { path: number; kind: 'set'; value: Json };

// Values that sit on the edges of the rules, besides arbitrary JSON.
const edgeValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(
    null,
    0,
    1.5,
    -1,
    2 ** 53,
    '',
    '7',
    true,
    {},
    [],
    [{}],
    '2024-02-29',
    '2023-02-29',
  ),
  fc.constantFrom<Json>('2024-06-15T14:30:00Z', '2024-06-15 25:00:00', 'ကမာရွတ်', {
    sadudithar_id: 1,
  }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ path: fc.nat(), kind: fc.constant('delete' as const) }),
  fc.record({ path: fc.nat(), kind: fc.constant('set' as const), value: edgeValue }),
);

function apply(json: Json, m: Mutation): Json {
  const all = paths(json);
  if (all.length === 0) return json;
  const path = all[m.path % all.length];
  let parent = json as Record<string | number, Json>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (m.kind === 'set') parent[last] = structuredClone(m.value);
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return json;
}

/** A valid answer of `table` whose lists hold three elements, so that one bad element shows. */
function answer(table: Table): Json {
  const json = fixture(table);
  if (Array.isArray(json.data)) json.data.push(structuredClone(json.data[0]));
  return json;
}

const tables = [
  saduditharResponse,
  natebanzayResponse,
  natebanzayRequestResponse,
  natebanzayRequestFromNatebanzayResponse,
  saduditharCommentResponse,
  cityResponse,
  notificationResponse,
  chatMessageResponse,
  profileResponse,
  contactResponse,
  natebanzayAnswer,
  loginResponse,
];

describe.each(tables.map((t) => [t.record, t] as const))(
  '%s under random mutation',
  (_name, table) => {
    it('decodes all of it or throws a JsonDecodeError at the first fault', () => {
      const valid = answer(table);
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
          const json = mutations.reduce(apply, structuredClone(valid));
          const fault = firstFault(table, json);
          let result: unknown;
          let thrown: unknown = undefined;
          let threw = false;
          try {
            result = table.decode(json);
          } catch (e) {
            threw = true;
            thrown = e;
          }
          if (threw) {
            expect(thrown).toBeInstanceOf(JsonDecodeError);
            expect(fault).not.toBeNull();
            expect(
              (thrown as Error).message.startsWith(fault as string),
              (thrown as Error).message,
            ).toBe(true);
          } else {
            expect(fault).toBeNull();
            // The whole answer: every element, every kept field.
            expect(result).toEqual(expectedFields(table, json));
          }
        }),
        { numRuns: 400 },
      );
    });
  },
);
