import { Ajv, type ErrorObject, type Options } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

// strictNumbers: NaN and Infinity (a JSON 1e400 parses to Infinity) are not numbers to us.
const common: Options = {
  useDefaults: true,
  allErrors: false,
  coerceTypes: false,
  removeAdditional: false,
  strictNumbers: true,
};

// Bodies are JSON that the caller typed: a text where a number belongs is an error, not a guess.
const bodyAjv = new Ajv(common);
// Query texts and path segments are always text; numbers among them are read from it.
const textAjv = new Ajv({ ...common, coerceTypes: true });
for (const ajv of [bodyAjv, textAjv]) ajv.addKeyword({ keyword: 'example' });

type Schema = Record<string, unknown>;

/**
 * Every integer in a schema that names no bounds of its own is held to the safe range: beyond it
 * a number no longer means the digits that were sent, and databases refuse it.
 */
function withSafeIntegers(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withSafeIntegers);
  if (typeof schema !== 'object' || schema === null) return schema;
  const copy: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    copy[key] = key === 'default' || key === 'enum' || key === 'const' ? value : withSafeIntegers(value);
  }
  const types = Array.isArray(copy.type) ? copy.type : [copy.type];
  if (types.includes('integer')) {
    if (copy.maximum === undefined && copy.exclusiveMaximum === undefined)
      copy.maximum = Number.MAX_SAFE_INTEGER;
    if (copy.minimum === undefined && copy.exclusiveMinimum === undefined)
      copy.minimum = Number.MIN_SAFE_INTEGER;
  }
  return copy;
}

// Decimal digits only: "Infinity", "1e400", "0x10" and " 5" are not a count in a query.
const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^-?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Ajv reads "Infinity" and "1e400" in a query as Infinity and lets it through its bounds, and
 * rounds digits past 2^53 without a word. So each number of a query or path is read from its text
 * here first: plain decimal digits within the safe range, or a finite decimal.
 */
function numberTextIssue(schema: Schema, data: unknown): ErrorObject | undefined {
  const properties = schema.properties as Record<string, Schema> | undefined;
  if (!properties || typeof data !== 'object' || data === null) return undefined;
  for (const [name, property] of Object.entries(properties)) {
    const value = (data as Record<string, unknown>)[name];
    if (typeof value !== 'string') continue;
    const types = Array.isArray(property.type) ? property.type : [property.type];
    const integer = types.includes('integer');
    if (!integer && !types.includes('number')) continue;
    const fine = integer
      ? INTEGER_TEXT.test(value) && Number.isSafeInteger(Number(value))
      : NUMBER_TEXT.test(value) && Number.isFinite(Number(value));
    if (!fine) {
      return {
        keyword: 'type',
        instancePath: `/${name}`,
        schemaPath: `#/properties/${name}/type`,
        params: { type: integer ? 'integer' : 'number' },
        message: 'must be a finite decimal number',
      };
    }
  }
  return undefined;
}

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) => {
  const safe = withSafeIntegers(schema) as Schema;
  if (httpPart === 'body') return bodyAjv.compile(safe);
  const validate = textAjv.compile(safe);
  const check = (data: unknown) => {
    const issue = numberTextIssue(safe, data);
    if (issue) {
      check.errors = [issue];
      return false;
    }
    const valid = validate(data);
    check.errors = validate.errors ?? null;
    return valid;
  };
  check.errors = null as ErrorObject[] | null;
  return check;
};
