/*
 * Checks input against a zod schema and words each failure in the request's language. `parseInput`
 * does the whole path for a handler: it parses, groups the issues by field with `issuesToErrors`,
 * and throws the 422 built by `validationError`. The error handler uses the last two steps for
 * refusals raised by route schemas, so both ways give the same answer. Texts are final once they
 * leave `issueText`, which is why the error is marked `literal`.
 */
import { type FastifyRequest } from 'fastify';
import { type z } from 'zod';
import { ApiError } from './api-error.js';
import { type Language, requestLanguage } from './language.js';
import { hasMessage, message } from '../messages/index.js';

type Issue = z.core.$ZodIssue;

function issueText(issue: Issue, language: Language): string {
  // A schema can name its own message key, which wins over the wording derived from the issue
  // code.
  if (hasMessage(issue.message)) return message(language, issue.message);
  switch (issue.code) {
    case 'invalid_type':
      // `issue.input` is filled only because the schema is run with `reportInput: true`. Without
      // it every wrong type would look undefined and read as required. An empty string sent for a
      // number also reads as required.
      if (issue.input === undefined || issue.input === null || issue.input === '') {
        return message(language, 'field_required');
      }
      if (issue.expected === 'string') return message(language, 'field_not_string');
      if (issue.expected === 'number' || issue.expected === 'int')
        return message(language, 'field_not_number');
      if (issue.expected === 'boolean') return message(language, 'field_not_boolean');
      return message(language, 'field_invalid');
    case 'too_small':
      if (issue.origin === 'string') {
        // A string minimum of 1 means "not empty", so it reads as required; a minimum of 8 reads
        // as too short, with `min` 8.
        return Number(issue.minimum) <= 1
          ? message(language, 'field_required')
          : message(language, 'field_too_short', { min: Number(issue.minimum) });
      }
      return message(language, 'field_too_small', { min: Number(issue.minimum) });
    case 'too_big':
      if (issue.origin === 'string')
        return message(language, 'field_too_long', { max: Number(issue.maximum) });
      return message(language, 'field_too_big', { max: Number(issue.maximum) });
    case 'invalid_value':
      return message(language, 'field_not_allowed');
    case 'unrecognized_keys':
      return message(language, 'field_not_allowed');
    default:
      return message(language, 'field_invalid');
  }
}

/** Turns zod's issues into {"field": [texts]} in the request's language; nested paths are dotted. */
export function issuesToErrors(issues: Issue[], language: Language): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const issue of issues) {
    // For unknown keys zod's path names the object that holds them, so each key is appended: path
    // `address` with keys `a` and `b` gives `address.a` and `address.b`. An issue with an empty
    // path concerns the whole input and goes under `body`.
    const fields =
      issue.code === 'unrecognized_keys'
        ? issue.keys.map((key) => [...issue.path, key].join('.'))
        : [issue.path.length > 0 ? issue.path.join('.') : 'body'];
    for (const field of fields) {
      const text = issueText(issue, language);
      const list = (errors[field] ??= []);
      // Several issues on one field can give the same text, which is listed once.
      if (!list.includes(text)) list.push(text);
    }
  }
  return errors;
}

export function validationError(errors: Record<string, string[]>, language: Language): ApiError {
  // The first text follows the order in which fields were added, which is the order of zod's
  // issues. An empty map falls back to a general text.
  const first = Object.values(errors)[0]?.[0] ?? message(language, 'validation_failed');
  return new ApiError(422, first, { errors, literal: true });
}

/**
 * Validates request input against a schema: 422 {"status": false, "message", "errors"} on failure, with
 * "message" the first field text so the app's snackbar says what is wrong. A missing body counts as {}.
 */
export function parseInput<S extends z.ZodType>(
  schema: S,
  input: unknown,
  request: FastifyRequest,
): z.output<S> {
  const value = input === undefined || input === null ? {} : input;
  const language = requestLanguage(request);
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw validationError({ body: [message(language, 'body_not_object')] }, language);
  }
  const result = schema.safeParse(value, { reportInput: true });
  // Returns the schema's output, not the raw input, so defaults and conversions declared in the
  // schema are applied.
  if (result.success) return result.data;
  throw validationError(issuesToErrors(result.error.issues, language), language);
}
