// The main shell's lists as the controllers of other screens refresh them. Each of those
// controllers receives only the refreshes it needs, from whoever builds it; none of them
// knows the shell's own controller.

/** The profile and the donors, reloaded after the show-profile setting was saved. */
export interface ShellData {
  getProfile(): unknown;
  getDonors(): unknown;
}

/** The event lists, reloaded after an event was posted. */
export interface EventLists {
  getSadudithars(): Promise<void>;
}

/** The item lists, reloaded after an item was posted or edited. */
export interface ItemLists {
  getNatebanzays(): Promise<void>;
  getNatebanzaysRequested(): Promise<void>;
}

/** The list of the user's own requests, reloaded after a request was sent. */
export interface RequestList {
  getNatebanzaysRequests(): Promise<void>;
}
