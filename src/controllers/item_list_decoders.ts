// The decoders of the item tabs' lists, in a chunk of their own: those lists start only once the
// first event cards are drawn, so their code need not be in the start-up code.
export { ItemResponse } from '../models/item_response';
export { NatebanzayRequestResponse } from '../models/natebanzay_request_response';
export { NatebanzayResponse } from '../models/natebanzay_response';
