/**
 * A refusal the client is meant to read: thrown anywhere in a handler, answered by the error handler as
 * {"status": false, "message", "errors"?} plus any `extra` fields. `message` is a key of the message table
 * (translated to the request's language) or, when `literal` is set, a text already in the right language.
 */
export class ApiError extends Error {
  /** `errors` holds {"field": [message keys]}, translated like `message` unless `literal`. */
  constructor(
    readonly statusCode: number,
    readonly messageKey: string,
    readonly options: {
      params?: Record<string, string | number>;
      errors?: Record<string, string[]>;
      extra?: Record<string, unknown>;
      literal?: boolean;
      headers?: Record<string, string>;
    } = {},
  ) {
    super(messageKey);
    this.name = 'ApiError';
  }
}
