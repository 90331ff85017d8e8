/*
 * Turns the server's own OpenAPI document into fast-check generators, sends the samples in batches
 * and checks each answer with Ajv. The document is fetched in beforeAll and must be there before
 * any reference is resolved, so generators are built inside the tests, not while the file loads. A
 * generated request carries only the kind of credentials it wants; the token is made at sending
 * time. One server takes all requests, so what earlier ones stored is still there for later ones.
 * Findings are gathered in a list and compared with an empty one at the end, so one run can report
 * several.
 */
import { Ajv, type ValidateFunction } from 'ajv';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCustomer, startServer, type TestServer } from './catalogue-fixture.js';

// Generated requests against every operation of the published document, valid ones (drawn from the
// operation's own schemas) and broken ones (a required field left out, a field the schema does not know,
// a value of the wrong type, a body that is no object). Every answer must be below 500, have a status the
// operation declares, and match the schema declared for that status.

const RUNS = Number(process.env.OPENAPI_RUNS ?? 200);
/**
 * Requests in flight at once; the next batch starts when the slowest answer of the last one is in.
 */
const CONCURRENCY = 8;

type Schema = Record<string, unknown>;
type Operation = {
  parameters?: { name: string; in: string; required?: boolean; schema: Schema }[];
  requestBody?: { content: Record<string, { schema: Schema }> };
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
  security?: Record<string, string[]>[];
};
type Document = {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema> };
};

let server: TestServer;
let document: Document;
beforeAll(async () => {
  // Limits per client address stay on, but each request comes from an address of its own.
  server = await startServer({ addressLimitFactor: 1000 });
  document = (await server.call({ method: 'GET', url: '/api/v1/openapi.json' })).body as unknown as Document;
});
afterAll(async () => {
  await server.app.close();
});

/** The schema with every `$ref` to the document's components replaced by what it names. */
function inline(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(inline);
  if (schema === null || typeof schema !== 'object') return schema;
  const ref = (schema as Schema).$ref;
  // Just the last segment counts: '#/components/schemas/FieldRefusal' looks up 'FieldRefusal'. The
  // result is inlined again because a component may refer to others, so components must not refer
  // to themselves in a circle, or this would recurse without end.
  if (typeof ref === 'string') return inline(document.components.schemas[ref.split('/').pop()!]);
  return Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, inline(value)]));
}

// Texts that often name something real (seed ids, statuses, the demo numbers) beside random ones.
const likelyText = fc.oneof(
  fc.constantFrom('1', '2', '101', '0', '-1', '999999', 'active', 'completed', '0933000001', ''),
  fc.string({ maxLength: 12 }),
);

/**
 * Builds a generator for values of a schema whose references are already inlined; a `$ref` is not
 * looked at here. Enum, const and the combining keywords are tried before `type`, so an enum of
 * strings yields its listed values and not random text. `depth` grows through array items and
 * object properties, while alternatives keep the depth of their parent.
 */
function arbitrary(raw: Schema, depth = 0): fc.Arbitrary<unknown> {
  const schema = raw;
  const nullable = schema.nullable === true;
  const inner = ((): fc.Arbitrary<unknown> => {
    if (Array.isArray(schema.enum)) return fc.constantFrom(...(schema.enum as unknown[]));
    if ('const' in schema) return fc.constant(schema.const);
    for (const key of ['anyOf', 'oneOf'] as const) {
      if (Array.isArray(schema[key]))
        return fc.oneof(...(schema[key] as Schema[]).map((s) => arbitrary(s, depth)));
    }
    // The members are merged at their top level, so where two of them set the same key the later
    // one wins.
    if (Array.isArray(schema.allOf))
      return arbitrary(Object.assign({}, ...(schema.allOf as Schema[])), depth);
    switch (schema.type) {
      case 'string': {
        const min = (schema.minLength as number | undefined) ?? 0;
        // Without a maxLength the limit is 40, or minLength where that is larger: a minimum of 50
        // gives exactly 50 characters.
        const max = (schema.maxLength as number | undefined) ?? Math.max(min, 40);
        const fits = (text: string) => text.length >= min && text.length <= max;
        if (typeof schema.pattern === 'string') {
          // A pattern that cannot be turned into a generator throws here, and plain text of the
          // right length takes its place. Such text may miss the pattern, which is acceptable
          // because a refusal with a declared status passes too.
          try {
            return fc.stringMatching(new RegExp(schema.pattern)).filter(fits);
          } catch {
            return fc.string({ minLength: min, maxLength: max });
          }
        }
        // Random text is capped at 60 characters above the minimum, so a field that allows
        // thousands does not blow up the requests.
        return fc.oneof(
          fc.string({ minLength: min, maxLength: Math.min(max, min + 60) }),
          likelyText.filter(fits),
        );
      }
      case 'integer':
      case 'number': {
        const min = (schema.minimum as number | undefined) ?? -1000;
        const max = (schema.maximum as number | undefined) ?? 1_000_000;
        // fc.integer takes whole bounds, so they are rounded inwards: 0.5 to 4.5 becomes 1 to 4. A
        // number mixes whole values with fractions, and NaN is excluded because JSON would turn it
        // into null.
        return schema.type === 'integer'
          ? fc.integer({ min: Math.ceil(min), max: Math.floor(max) })
          : fc.oneof(
              fc.integer({ min: Math.ceil(min), max: Math.floor(max) }),
              fc.double({ min, max, noNaN: true }),
            );
      }
      case 'boolean':
        return fc.boolean();
      case 'null':
        return fc.constant(null);
      case 'array':
        // Four elements at most, whatever maxItems allows, to keep bodies small. Without `items`
        // the empty schema is passed on, which ends in the default branch below.
        return fc.array(arbitrary((schema.items as Schema | undefined) ?? {}, depth + 1), {
          minLength: (schema.minItems as number | undefined) ?? 0,
          maxLength: Math.min((schema.maxItems as number | undefined) ?? 4, 4),
        });
      default:
        if (schema.type === 'object' || schema.properties) {
          const properties = (schema.properties ?? {}) as Record<string, Schema>;
          const shape = Object.fromEntries(
            Object.entries(properties).map(([name, s]) => [name, arbitrary(s, depth + 1)]),
          );
          // Keys that are not required are left out of some bodies. The filter drops required
          // names without a property of their own, as fc.record accepts only keys that the shape
          // has.
          return fc.record(shape, {
            requiredKeys: ((schema.required ?? []) as string[]).filter((key) => key in shape),
          });
        }
        // A schema that says nothing about its type takes a small JSON value; from the third level
        // of nesting on it is just null, which keeps the body shallow.
        return depth > 2 ? fc.constant(null) : fc.jsonValue({ maxDepth: 1 });
    }
  })();
  // Wrapped around the finished generator, so null also turns up beside enum values and
  // alternatives.
  return nullable ? fc.option(inner, { nil: null, freq: 5 }) : inner;
}

/** A body the schema refuses: a required field gone, an unknown one, a value of the wrong type, no object. */
function broken(schema: Schema): fc.Arbitrary<unknown> {
  const required = (schema.required ?? []) as string[];
  const names = Object.keys((schema.properties ?? {}) as object);
  const valid = arbitrary(schema) as fc.Arbitrary<Record<string, unknown>>;
  // A value here can happen to suit the field, as 'x' does for free text. The test allows for
  // that: it asks for a declared status and shape, not for a 422.
  const wrongValue = fc.oneof(
    fc.constant(12345),
    fc.constant('x'),
    fc.constant([1, 2]),
    fc.constant({ a: 1 }),
    fc.constant(true),
  );
  // A required field is set to undefined, and JSON.stringify later drops it from the payload. The
  // two conditional parts are there because fc.constantFrom needs at least one value, which a
  // schema without required fields or properties could not give.
  return fc.oneof(
    ...(required.length > 0
      ? [fc.tuple(valid, fc.constantFrom(...required)).map(([body, key]) => ({ ...body, [key]: undefined }))]
      : []),
    valid.map((body) => ({ ...body, zz_unknown_field: 'surplus' })),
    ...(names.length > 0
      ? [
          fc
            .tuple(valid, fc.constantFrom(...names), wrongValue)
            .map(([body, key, value]) => ({ ...body, [key]: value })),
        ]
      : []),
    fc.constantFrom<unknown>([], 'text', 42, null),
  );
}

/**
 * What goes over the wire: the payload is already JSON text, and it is absent when the operation
 * takes no JSON body.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  payload?: string;
}

/**
 * Combines path, query, body and headers for one operation into a single generator. `auth` stays a
 * word beside the request, since creating a customer is asynchronous and cannot happen inside a
 * generator; `send` turns it into a header.
 */
function requests(
  method: string,
  path: string,
  operation: Operation,
): fc.Arbitrary<{ request: Sent; auth: string }> {
  const parameters = (operation.parameters ?? []).map((parameter) => ({
    ...parameter,
    schema: inline(parameter.schema) as Schema,
  }));
  const inPath = parameters.filter((parameter) => parameter.in === 'path');
  const inQuery = parameters.filter((parameter) => parameter.in === 'query');
  // An operation that declares no JSON body, such as one with a form alone, is sent without a
  // body.
  const bodySchema = operation.requestBody?.content['application/json']?.schema;
  // Weighted 3 to 2, so about three in five bodies follow the schema and the rest are broken on
  // purpose.
  const body = bodySchema
    ? fc.oneof(
        { weight: 3, arbitrary: arbitrary(inline(bodySchema) as Schema) },
        { weight: 2, arbitrary: broken(inline(bodySchema) as Schema) },
      )
    : fc.constant(undefined);
  const pathValues = fc.tuple(
    ...inPath.map((parameter) => fc.oneof(likelyText, arbitrary(parameter.schema))),
  );
  const query = fc.tuple(
    ...inQuery.map((parameter) =>
      parameter.required
        ? arbitrary(parameter.schema).map((value) => [value])
        : fc
            .option(fc.oneof(arbitrary(parameter.schema), likelyText), { nil: undefined })
            .map((value) => [value]),
    ),
  );
  // True as soon as one alternative names the bearer scheme, so operations with an optional login
  // get tokens too. Three of the five choices below are a real customer, so that most such
  // requests get past the login.
  const bearer = operation.security?.some((rule) => 'bearer' in rule) ?? false;
  const auth = bearer
    ? fc.constantFrom('customer', 'customer', 'customer', 'none', 'garbage')
    : fc.constant('none');
  return fc
    .record({
      body,
      pathValues,
      query,
      auth,
      language: fc.constantFrom('ar', 'en'),
      address: fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255)),
      key: fc.option(fc.uuid(), { nil: undefined }),
    })
    .map(({ body, pathValues, query, auth, language, address, key }) => {
      let url = path;
      inPath.forEach((parameter, index) => {
        const value = String(pathValues[index]);
        // An empty value would remove the segment and address another path, so a space is sent in
        // its place, encoded as %20.
        url = url.replace(`{${parameter.name}}`, encodeURIComponent(value === '' ? ' ' : value));
      });
      const search = new URLSearchParams();
      inQuery.forEach((parameter, index) => {
        // Undefined and null both leave the parameter out; String(null) would otherwise send the
        // text "null".
        const [value] = query[index] as [unknown];
        if (value !== undefined && value !== null) search.set(parameter.name, String(value));
      });
      // The three drawn numbers fill up a 10.x.x.x address: 1, 2 and 3 give 10.1.2.3.
      const headers: Record<string, string> = {
        'accept-language': language,
        'x-forwarded-for': `10.${address.join('.')}`,
      };
      if (key) headers['idempotency-key'] = key;
      // A null body still counts as one and is sent as the text `null`; undefined alone means no
      // body.
      if (body !== undefined) headers['content-type'] = 'application/json';
      const text = search.toString();
      return {
        request: {
          method: method.toUpperCase(),
          url: text ? `${url}?${text}` : url,
          headers,
          ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
        },
        auth,
      };
    });
}

const ajv = new Ajv({ strict: false, allErrors: false, validateFormats: false });
const validators = new Map<string, ValidateFunction>();
/**
 * Compiles a schema once and keeps it under its key. A later call gets the stored validator
 * without a look at `schema`, so the key has to name operation and status together.
 */
function validatorFor(key: string, schema: Schema): ValidateFunction {
  let validate = validators.get(key);
  if (!validate) {
    validate = ajv.compile(inline(schema) as Schema);
    validators.set(key, validate);
  }
  return validate;
}

async function send(sent: Sent, auth: string) {
  const headers = { ...sent.headers };
  // A customer is added for each such request, so no request depends on a token that an earlier
  // one may have ended.
  if (auth === 'customer') headers.authorization = `Bearer ${(await addCustomer(server)).token}`;
  if (auth === 'garbage') headers.authorization = 'Bearer not-a-live-token';
  return server.app.inject({
    method: sent.method as 'GET',
    url: sent.url,
    headers,
    // Each request from an address of its own, as many customers' phones would be.
    remoteAddress: headers['x-forwarded-for'],
    ...(sent.payload !== undefined ? { payload: sent.payload } : {}),
  });
}

describe('the published API document, under generated requests', () => {
  it('declares every operation of the API and the development ones as such', () => {
    const operations = Object.entries(document.paths).flatMap(([path, ops]) =>
      Object.keys(ops).map((m) => `${m} ${path}`),
    );
    expect(operations.length).toBeGreaterThan(40);
    for (const [path, ops] of Object.entries(document.paths)) {
      for (const operation of Object.values(ops) as (Operation & { tags?: string[] })[]) {
        // Works both ways: a development route without the tag fails, and so does a tagged route
        // outside /api/v1/dev/.
        expect(operation.tags?.includes('development') ?? false, path).toBe(path.startsWith('/api/v1/dev/'));
      }
    }
  });

  it('answers every generated request below 500, with a declared status and its declared shape', async () => {
    const problems: string[] = [];
    const seen = new Map<string, Set<number>>();
    for (const [path, operations] of Object.entries(document.paths)) {
      if (!path.startsWith('/api/v1/')) continue;
      for (const [method, operation] of Object.entries(operations)) {
        // The event stream answers a valid ticket with a stream that stays open; tickets are never guessed.
        const samples = fc.sample(requests(method, path, operation), { numRuns: RUNS, seed: 20_26 });
        const name = `${method.toUpperCase()} ${path}`;
        const statuses = new Set<number>();
        seen.set(name, statuses);
        // The limit of 20 problems is checked between batches, so a batch begun at 19 can still
        // bring the list to 27. Once it is reached, the remaining operations send nothing.
        for (let start = 0; start < samples.length && problems.length < 20; start += CONCURRENCY) {
          const batch = samples.slice(start, start + CONCURRENCY);
          const answers = await Promise.all(batch.map(({ request, auth }) => send(request, auth)));
          answers.forEach((answer, index) => {
            const { request, auth } = batch[index];
            const status = answer.statusCode;
            statuses.add(status);
            const where = `${name}: ${request.method} ${request.url} (${auth}) ${request.payload ?? ''} → ${status} ${answer.body.slice(0, 300)}`;
            // Looks up the exact code, so a status covered just by a range or a default entry
            // counts as undeclared.
            const declared = operation.responses[String(status)];
            // Comes before the lookup result is used, so a 500 is a problem even where the
            // operation declares it.
            if (status >= 500) return void problems.push(`server error: ${where}`);
            if (!declared) return void problems.push(`undeclared status: ${where}`);
            const schema = declared.content?.['application/json']?.schema;
            // Without a declared JSON schema, or with an answer that is not JSON, there is no
            // shape to compare and the status check is enough.
            if (!schema || !String(answer.headers['content-type']).startsWith('application/json')) return;
            const validate = validatorFor(`${name} ${status}`, schema);
            if (!validate(answer.json()))
              problems.push(`answer off its schema (${ajv.errorsText(validate.errors)}): ${where}`);
          });
        }
      }
    }
    // Setting OPENAPI_REPORT prints the statuses each operation answered with, which helps when
    // the share below drops.
    if (process.env.OPENAPI_REPORT) {
      for (const [name, statuses] of seen) console.log(name, [...statuses].sort().join(','));
    }
    expect(problems).toEqual([]);
    // Generated valid input reaches beyond the input check on most operations.
    const past422 = [...seen.values()].filter((statuses) =>
      [...statuses].some((s) => s < 300 || (s !== 422 && s !== 401)),
    ).length;
    // An operation counts once it gave a status below 300 or any other than 401 and 422, so a 404
    // or 409 is enough. Of 50 operations at least 41 must do so. This catches generators that have
    // gone stale and produce nothing but refused input.
    expect(past422).toBeGreaterThan(seen.size * 0.8);
  }, 110_000);
});
