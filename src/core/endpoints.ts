// Every backend call's path, under /api/user/. Ids are decimal path segments. Controllers
// build their URLs from these with apiUrl().

const base = '/api/user';
/**
 * Takes the path part now and the id at each call: `withId('natebanzay')(7)` gives
 * `/api/user/natebanzay/7`. The id is written into the text unchecked, so the caller must pass a
 * whole number.
 */
const withId = (prefix: string) => (id: number) => `${base}/${prefix}/${id}`;

/**
 * An entry is either a finished path or a function that must be called with its id or provider to
 * give one. Several entries share a path, such as `sadudithars` and `createSadudithar`, or the
 * delete, update and read of one natebanzay, so the path alone does not tell such calls apart;
 * when one of these paths changes, its twins need the same look.
 */
export const Endpoints = {
  login: `${base}/login`,
  /** Social sign-in with a provider's access token: "google" or "facebook". */
  socialLogin: (provider: 'google' | 'facebook') => `${base}/login/${provider}/token`,
  logout: `${base}/logout`,
  deleteAccount: `${base}/deleteAccount`,
  updateProfile: `${base}/update-profile`,
  checkExist: `${base}/checkExist`,
  register: `${base}/register`,
  forgotPassword: `${base}/forgot-password`,
  resetPassword: `${base}/reset-password`,
  donors: `${base}/donors`,
  me: `${base}/me`,
  sadudithars: `${base}/sadudithars`,
  saduditharHistory: `${base}/sadudithars/history`,
  cities: `${base}/cities`,
  categories: `${base}/categories`,
  createSadudithar: `${base}/sadudithars`,
  sadudithar: withId('sadudithars'),
  saduditharView: withId('sadudithar-views'),
  saduditharLike: withId('sadudithar-likes'),
  saduditharComments: withId('sadudithar-comments'),
  createSaduditharComment: `${base}/sadudithar-comments`,
  items: `${base}/items`,
  natebanzays: `${base}/natebanzay`,
  natebanzaysRequested: `${base}/natebanzays-requested`,
  natebanzaysRequests: `${base}/natebanzays-requests`,
  deleteNatebanzay: withId('natebanzay'),
  createNatebanzay: `${base}/natebanzay`,
  updateNatebanzay: withId('natebanzay'),
  natebanzay: withId('natebanzay'),
  natebanzayView: withId('natebanzay-views'),
  natebanzayLike: withId('natebanzay-likes'),
  natebanzayComments: withId('natebanzay-comments'),
  createNatebanzayComment: `${base}/natebanzay-comments`,
  requestNatebanzay: `${base}/request-natebanzay`,
  // The id stands in the middle, where `withId`, which puts it last, cannot place it: 7 gives
  // `/api/user/natebanzay/7/requests`.
  natebanzayRequests: (id: number) => `${base}/natebanzay/${id}/requests`,
  // Here the id follows `natebanzay-requests`, not `natebanzay` as in the entry above. Both are
  // plain numbers, so the compiler would not notice one passed for the other.
  acceptRequest: (id: number) => `${base}/natebanzay-requests/${id}/accept`,
  rejectRequest: (id: number) => `${base}/natebanzay-requests/${id}/reject`,
  natebanzayChat: `${base}/natebanzay-chat/`,
  messages: withId('get-messages'),
  sendMessage: `${base}/send-message`,
  pusherAuth: `${base}/pusher/auth`,
  saveToken: `${base}/save-token`,
  notifications: `${base}/notifications`,
  requestDonor: `${base}/request-donor`,
  contacts: `${base}/contacts`,
} as const;

/** The SMS verification service's paths, under its own base URL. */
export const SmsEndpoints = {
  request: '/api/v2/request',
  verify: '/api/v1/verify',
} as const;
