import { Ajv, type Options } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

const common: Options = { useDefaults: true, allErrors: false, coerceTypes: false, removeAdditional: false };

// Bodies are JSON that the caller typed: a text where a number belongs is an error, not a guess.
const bodyAjv = new Ajv(common);
// Query texts and path segments are always text; numbers among them are read from it.
const textAjv = new Ajv({ ...common, coerceTypes: true });
for (const ajv of [bodyAjv, textAjv]) ajv.addKeyword({ keyword: 'example' });

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodyAjv : textAjv).compile(schema);
