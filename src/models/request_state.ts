/** The states of an item request, compared exactly, case included. */
export const RequestState = {
  /** Waiting for the poster. */
  pending: 'pending',
  /** Poster and requester may chat. */
  accepted: 'Accepted',
  rejected: 'Rejected',
} as const;

export type RequestStateValue = (typeof RequestState)[keyof typeof RequestState];
