// The item screens opened by name, with the bindings of their routes, in one chunk that loads
// when the first of them is opened. One dynamic import for the four keeps the start-up code's
// table of chunks to load small: each import of a route costs the start-up bundle its own
// list of files.
export { default as CreateNatebanzayView } from '../views/create_natebanzay/create_natebanzay_view';
export { default as EditNatebanzayView } from '../views/edit_natebanzay/edit_natebanzay_view';
export { default as NatebanzayRequestsView } from '../views/natebanzay_requests/natebanzay_requests_view';
export { default as NatebanzayCommentsView } from '../views/natebanzay_comments/natebanzay_comments_view';
export { CreateNatebanzayBinding } from '../bindings/create_natebanzay_binding';
export { EditNatebanzayBinding } from '../bindings/edit_natebanzay_binding';
export { NatebanzayRequestBinding } from '../bindings/natebanzay_request_binding';
export { NatebanzayDetailsBinding } from '../bindings/natebanzay_details_binding';
