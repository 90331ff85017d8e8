import { StatusRequest } from '@qorvel/core';

/** The states whose picture takes the place of a screen's content. */
export function isFailure(status: StatusRequest): boolean {
  return (
    status === StatusRequest.offlinefailure ||
    status === StatusRequest.serverfailure ||
    status === StatusRequest.serverException
  );
}
