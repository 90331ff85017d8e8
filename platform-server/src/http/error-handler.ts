import { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ApiError } from './api-error.js';
import { InputRefusal } from './schema-compilers.js';
import { issuesToErrors, validationError } from './validation.js';
import { type Language, requestLanguage } from './language.js';
import { message } from '../messages/index.js';

// Fastify's and the multipart plugin's own refusals, told apart by code, answered in the client's terms.
const KNOWN_CODES: Record<string, { status: number; key: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, key: 'malformed_json' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, key: 'malformed_json' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, key: 'body_too_large' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, key: 'unsupported_media_type' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, key: 'bad_request' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, key: 'image_too_large' },
  FST_PARTS_LIMIT: { status: 413, key: 'body_too_large' },
  FST_FILES_LIMIT: { status: 413, key: 'too_many_files' },
  FST_FIELDS_LIMIT: { status: 413, key: 'body_too_large' },
  FST_PROTO_VIOLATION: { status: 400, key: 'bad_request' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, key: 'unsupported_media_type' },
};

const UNAVAILABLE_RETRY_SECONDS = 2;

function translateErrors(errors: Record<string, string[]>, language: Language): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(errors).map(([field, keys]) => [field, keys.map((key) => message(language, key))]),
  );
}

/**
 * A 4xx status without a line here, such as 403 or 409, reads as `bad_request`.
 */
function genericKey(status: number): string {
  if (status === 404) return 'not_found';
  if (status === 405) return 'method_not_allowed';
  if (status === 413) return 'body_too_large';
  if (status === 415) return 'unsupported_media_type';
  if (status === 429) return 'too_many_requests';
  return 'bad_request';
}

/**
 * One error shape for every refusal: {"status": false, "message", "errors"?}. Faults of the server itself
 * are logged in full and answered with a fixed text, so no stack, SQL or internal message reaches a client.
 */
export function installErrorHandler(
  app: FastifyInstance,
  /** Tells a database that cannot be reached now (answered 503) from a fault of the server's own. */
  isUnavailable: (error: unknown) => boolean = () => false,
): void {
  app.setErrorHandler((failure: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    const language = requestLanguage(request);
    const error =
      failure instanceof InputRefusal
        ? validationError(
            failure.notAnObject
              ? { body: [message(language, 'body_not_object')] }
              : issuesToErrors(failure.issues, language),
            language,
          )
        : failure;
    if (error instanceof ApiError) {
      const { params, errors, extra, literal, headers } = error.options;
      if (headers) void reply.headers(headers);
      return reply.code(error.statusCode).send({
        status: false,
        message: literal ? error.messageKey : message(language, error.messageKey, params),
        ...(errors ? { errors: literal ? errors : translateErrors(errors, language) } : {}),
        ...extra,
      });
    }
    const known = error.code ? KNOWN_CODES[error.code] : undefined;
    const isJsonSyntax = error instanceof SyntaxError && error.statusCode === 400;
    if (known || isJsonSyntax) {
      const { status, key } = known ?? { status: 400, key: 'malformed_json' };
      request.log.info({ code: error.code }, 'request refused');
      return reply.code(status).send({ status: false, message: message(language, key, { seconds: 60 }) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code, status }, 'request refused');
      return reply.code(status).send({ status: false, message: message(language, genericKey(status)) });
    }
    if (isUnavailable(error)) {
      // The database went away mid-request (a restart, a fail-over): what this request wrote was rolled
      // back with its connection, and the next request opens a new one.
      request.log.warn({ err: { code: error.code, message: error.message } }, 'database unavailable');
      void reply.header('retry-after', String(UNAVAILABLE_RETRY_SECONDS));
      return reply.code(503).send({ status: false, message: message(language, 'service_unavailable') });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: false, message: message(language, 'server_error') });
  });
}
