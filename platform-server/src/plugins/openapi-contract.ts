import { type RouteOptions } from 'fastify';
import { z } from 'zod';
import { registerBody } from '../auth/auth-schemas.js';
import { bearerRuleOf } from '../auth/customer.js';
import { updateProfileBody } from '../auth/profile-schemas.js';

/**
 * What the OpenAPI document says beyond the routes' own schemas: the refusals each operation can answer,
 * who may call it, the bodies read by hand (JSON or a multipart form with a picture), the picture routes,
 * and which operations exist only in development. The property test of the document
 * (test/openapi-properties.test.ts) fails on any answer it does not declare, so this table is held to the
 * code.
 */

type Json = Record<string, unknown>;
type Document = {
  paths: Record<string, Record<string, Json & { responses: Record<string, Json> }>>;
  components: Json & { schemas?: Record<string, Json>; responses?: Record<string, Json> };
  tags?: { name: string; description: string }[];
};

interface OperationFacts {
  /** Refusals of this operation itself; the ones every operation of its kind answers are added below. */
  refusals?: number[];
  /** A body the handler reads itself: JSON, or a multipart form with the picture under `file`. */
  form?: { body: z.ZodType; file: string };
  /** Resolves its caller itself instead of through a guard (same rule as `optionalCustomer`). */
  bearer?: 'optional';
}

const OPERATIONS: Record<string, OperationFacts> = {
  'GET /api/v1/app-config': {},
  'GET /api/v1/app-check': {},
  'POST /api/v1/auth/login': { refusals: [403, 429] },
  'POST /api/v1/auth/logout': {},
  'POST /api/v1/auth/send-otp': { refusals: [404, 409, 429] },
  'POST /api/v1/auth/verify-otp': { refusals: [429] },
  'POST /api/v1/auth/register': { refusals: [409], form: { body: registerBody, file: 'profile_image' } },
  'POST /api/v1/auth/reset-password': { refusals: [404] },
  'GET /api/v1/profile/me': {},
  'POST /api/v1/profile/updateProfile': { form: { body: updateProfileBody, file: 'profile_image' } },
  'PUT /api/v1/profile/change-password': { refusals: [429] },
  'DELETE /api/v1/profile/delete': {},
  'GET /api/v1/support-info': {},
  'POST /api/v1/user/reports': { refusals: [429] },
  'POST /api/v1/notifications/fcm-token': { refusals: [409] },
  'GET /api/v1/home': { bearer: 'optional' },
  'GET /api/v1/restaurants': { refusals: [404] },
  'GET /api/v1/restaurants/{id}/menu': { refusals: [404] },
  'GET /api/v1/favorites': {},
  'POST /api/v1/favorites/toggle-restaurant/{id}': { refusals: [404] },
  'POST /api/v1/favorites/toggle-food/{id}': { refusals: [404] },
  'GET /api/v1/addresses': {},
  'POST /api/v1/addresses': {},
  'PUT /api/v1/addresses/{id}': { refusals: [404] },
  'DELETE /api/v1/addresses/{id}': { refusals: [404] },
  'GET /api/v1/regions': {},
  'POST /api/v1/orders/calculate-delivery': { refusals: [404, 409] },
  'POST /api/v1/orders/validate-coupon': { refusals: [404, 409, 429] },
  'POST /api/v1/orders': { refusals: [404, 409] },
  'GET /api/v1/orders': {},
  'GET /api/v1/orders/{id}': { refusals: [404] },
  'POST /api/v1/orders/{id}/cancel': { refusals: [404, 409] },
  'POST /api/v1/orders/{id}/rating': { refusals: [404, 409] },
  'GET /api/v1/orders/{id}/reorder-check': { refusals: [404, 409] },
  'POST /api/v1/dev/orders/{id}/status': { refusals: [404] },
  'POST /api/v1/dev/orders/{id}/advance': { refusals: [404, 409] },
  'POST /api/v1/dev/orders/{id}/courier': { refusals: [404, 409] },
  'GET /api/v1/dev/otp': { refusals: [404] },
  'POST /api/v1/dev/push-ticket': { refusals: [403] },
  'GET /api/v1/dev/push-stream': { refusals: [403] },
  'POST /api/v1/dev/push-test': {},
  'PUT /api/v1/dev/app-check/{app_type}': {},
  'PATCH /api/v1/dev/meals/{id}': { refusals: [404] },
  'PATCH /api/v1/dev/regions/{id}': { refusals: [404] },
  'PATCH /api/v1/dev/restaurants/{id}': { refusals: [404] },
  'POST /api/v1/dev/otp/age': {},
  'GET /api/v1/dev/reports': {},
};

/** "GET /api/v1/orders/{id}" for a route, as the document names its operation. */
export function operationKey(method: string, url: string): string {
  return `${method} ${url.replace(/:([A-Za-z_]+)/g, '{$1}')}`;
}

/** What the document needs to know of a route, taken as it is added. */
export interface RouteFacts {
  key: string;
  bearer: 'customer' | 'optional' | null;
  input: boolean;
  jsonBody: boolean;
}

export function routeFacts(route: RouteOptions): RouteFacts[] {
  const schema = (route.schema ?? {}) as Json;
  return [route.method].flat().map((method) => ({
    key: operationKey(method, route.url),
    bearer: bearerRuleOf(route.preValidation),
    input: schema.body !== undefined || schema.querystring !== undefined || schema.params !== undefined,
    jsonBody: schema.body !== undefined,
  }));
}

const REFUSAL_TEXTS: Record<number, string> = {
  400: 'The body is not valid JSON, or the form is damaged.',
  401: 'No live bearer token: none was sent, or it was revoked, expired or its account is gone.',
  403: 'Refused for this caller.',
  404: 'What the request names does not exist (or is not the caller’s).',
  409: 'The request conflicts with the current state; the answer says how, often with the current record.',
  413: 'The body or the picture is larger than allowed.',
  415: 'The body’s content type is not accepted.',
  422: 'The input was refused: "errors" names each refused field with its texts.',
  429: 'Too many attempts: wait the seconds of Retry-After (also said in "message").',
  503: 'The database cannot be reached right now (nothing was changed); try again after Retry-After.',
};

const RETRY_AFTER = {
  'Retry-After': {
    description: 'Seconds to wait before trying again.',
    schema: { type: 'integer', minimum: 1 },
  },
};

const COMPONENT_SCHEMAS = {
  Refusal: {
    type: 'object',
    required: ['status', 'message'],
    properties: {
      status: { type: 'boolean', enum: [false] },
      message: { type: 'string', description: 'In the language of Accept-Language (ar or en).' },
      errors: { $ref: '#/components/schemas/FieldErrors' },
    },
    additionalProperties: true,
  },
  FieldErrors: {
    type: 'object',
    description: 'Each refused field (nested ones dotted, "body" for the body as a whole) with its texts.',
    additionalProperties: { type: 'array', items: { type: 'string' }, minItems: 1 },
  },
  FieldRefusal: {
    allOf: [
      { $ref: '#/components/schemas/Refusal' },
      { type: 'object', properties: { errors: { $ref: '#/components/schemas/FieldErrors' } } },
    ],
  },
};

function refusalResponse(status: number): Json {
  const schema = status === 422 ? '#/components/schemas/FieldRefusal' : '#/components/schemas/Refusal';
  return {
    description: REFUSAL_TEXTS[status] ?? 'Refused.',
    ...(status === 429 || status === 503 ? { headers: RETRY_AFTER } : {}),
    content: { 'application/json': { schema: { $ref: schema } } },
  };
}

function formRequestBody(form: NonNullable<OperationFacts['form']>): Json {
  const json = z.toJSONSchema(form.body, {
    target: 'openapi-3.0',
    io: 'input',
    unrepresentable: 'any',
  }) as Json;
  delete json.$schema;
  const properties = (json.properties ?? {}) as Record<string, Json>;
  // A form carries text only: flags and e-mail arrive as text fields; the picture is the one file part.
  const formFields = Object.fromEntries(
    Object.keys(properties).map((name) => [name, { ...properties[name], type: 'string' }]),
  );
  return {
    required: true,
    content: {
      'application/json': { schema: json },
      'multipart/form-data': {
        schema: {
          ...json,
          properties: {
            ...formFields,
            [form.file]: { type: 'string', format: 'binary', description: 'A PNG, JPEG or WebP picture.' },
          },
        },
        encoding: { [form.file]: { contentType: 'image/png, image/jpeg, image/webp' } },
      },
    },
  };
}

const PICTURE_PATHS = {
  '/assets/{file}': {
    get: {
      tags: ['pictures'],
      summary: 'A picture of the seed catalogue (restaurants, categories, meals), as its record names it.',
      parameters: [{ name: 'file', in: 'path', required: true, schema: { type: 'string' } }],
      responses: {
        200: { description: 'The picture.', content: { 'image/svg+xml': { schema: { type: 'string' } } } },
        404: { description: 'No such picture.' },
      },
    },
  },
  '/uploads/{file}': {
    get: {
      tags: ['pictures'],
      summary: 'An uploaded profile picture, under the random name its record’s "profile_image_url" gives.',
      parameters: [{ name: 'file', in: 'path', required: true, schema: { type: 'string' } }],
      responses: {
        200: {
          description: 'The picture.',
          content: { 'image/*': { schema: { type: 'string', format: 'binary' } } },
        },
        404: { description: 'No such picture.' },
      },
    },
  },
};

/**
 * Completes the document the routes' schemas made: every refusal an operation can answer, bearer security
 * on the customer routes, the hand-read bodies, the picture routes, and the development operations
 * tagged as such (they are not registered in production, so they never appear there).
 */
export function completeContract(generated: unknown, routes: RouteFacts[]): Document {
  const document = structuredClone(generated) as Document;
  document.components.schemas = { ...document.components.schemas, ...COMPONENT_SCHEMAS };
  document.tags = [
    { name: 'development', description: 'Development and test mode only: absent from a production server.' },
    { name: 'pictures', description: 'Pictures named by the records, outside /api/v1.' },
  ];
  const facts = new Map(routes.map((route) => [route.key, route]));
  for (const [path, operations] of Object.entries(document.paths)) {
    for (const [method, operation] of Object.entries(operations)) {
      const key = `${method.toUpperCase()} ${path}`;
      const route = facts.get(key);
      const own = OPERATIONS[key];
      if (!route || !own) throw new Error(`The API's document does not know ${key}: add it to OPERATIONS`);
      const bearer = own.bearer ?? route.bearer;
      const statuses = new Set([...(own.refusals ?? []), 503]);
      if (route.input || own.form) statuses.add(422);
      if (route.jsonBody || own.form) [400, 413, 415].forEach((status) => statuses.add(status));
      if (own.form) operation.requestBody = formRequestBody(own.form);
      if (bearer !== null) statuses.add(401);
      if (bearer === 'customer') operation.security = [{ bearer: [] }];
      if (bearer === 'optional') operation.security = [{}, { bearer: [] }];
      for (const status of [...statuses].sort())
        operation.responses[String(status)] ??= refusalResponse(status);
      if (path.startsWith('/api/v1/dev/')) {
        operation.tags = ['development'];
        operation['x-development-only'] = true;
      }
    }
  }
  document.paths = { ...document.paths, ...PICTURE_PATHS } as Document['paths'];
  return document;
}

/** Operations the table names that no route has (a route removed or renamed). */
export function unknownOperations(routes: RouteFacts[], devMode: boolean): string[] {
  const known = new Set(routes.map((route) => route.key));
  return Object.keys(OPERATIONS).filter(
    (key) => !known.has(key) && (devMode || !key.includes('/api/v1/dev/')),
  );
}
