import { type FastifyInstance, type FastifySchemaCompiler } from 'fastify';
import { serializerCompiler } from 'fastify-type-provider-zod';
import { type z } from 'zod';

/**
 * A request part that does not match its route's schema; the error handler answers it as every other
 * input refusal (422, the first field's text as "message", and every field's texts under "errors").
 */
export class InputRefusal extends Error {
  readonly statusCode = 422;

  constructor(
    readonly issues: z.core.$ZodIssue[],
    /** Set when the body is not a JSON object at all. */
    readonly notAnObject = false,
  ) {
    super('request input does not match the route schema');
    this.name = 'InputRefusal';
  }
}

/**
 * Validates with the route's zod schemas, as `parseInput` does by hand: a missing body counts as {}, and
 * the issues keep their input so that an empty field reads "required" rather than "not text".
 */
const validatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema, httpPart }) =>
  (data: unknown) => {
    const value = httpPart === 'body' && (data === undefined || data === null) ? {} : data;
    if (httpPart === 'body' && (typeof value !== 'object' || Array.isArray(value))) {
      return { error: new InputRefusal([], true) };
    }
    const result = schema.safeParse(value, { reportInput: true });
    return result.success ? { value: result.data } : { error: new InputRefusal(result.error.issues) };
  };

/** Route schemas are zod schemas: they validate input, check answers against their fields and feed the API's document. */
export function installSchemaCompilers(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
}
