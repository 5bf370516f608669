/** The HTTP method of a call. */
export enum RequestType {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}
