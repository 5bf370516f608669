/** The state of a controller's remote work. */
export enum ApiCallStatus {
  holding = 'holding',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export function apiCallStatusText(status: ApiCallStatus): string {
  return `ApiCallStatus.${status}`;
}
