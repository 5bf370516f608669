// The list answers that are read away from the main thread, by the name the list reader knows
// their decoder by. A list is taken from what the API client hands its success step: the
// records the reader decoded, or a parsed answer (a kept copy, or one read here) decoded now.
import { isDecodedList } from '../core/list_reading';
import { ItemResponse } from './item_response';
import { NatebanzayRequestResponse } from './natebanzay_request_response';
import { NatebanzayResponse } from './natebanzay_response';
import { SaduditharResponse } from './sadudithar_response';

export const listDecoders = {
  sadudithars: (json: unknown) => SaduditharResponse.fromJson(json).data,
  natebanzays: (json: unknown) => NatebanzayResponse.fromJson(json).data,
  natebanzayRequests: (json: unknown) => NatebanzayRequestResponse.fromJson(json).data,
  items: (json: unknown) => ItemResponse.fromJson(json).data,
} as const;

export type ListDecoderName = keyof typeof listDecoders;
type RecordsOf<Name extends ListDecoderName> = ReturnType<(typeof listDecoders)[Name]>;

/** The records of an answer's `data`, decoded as `name` decodes them; throws as decoding does. */
export function listOf<Name extends ListDecoderName>(name: Name, data: unknown): RecordsOf<Name> {
  if (isDecodedList(data)) return data.take() as RecordsOf<Name>;
  return listDecoders[name](data) as RecordsOf<Name>;
}
