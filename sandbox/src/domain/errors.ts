/** A refusal the API answers with its own status and a message the agent can read. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra answer headers, e.g. Retry-After on a 429. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const DEVICE_CHANGE =
  'Your session has expire or you have log in on another device please logout and login again';

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}
