import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isUniqueViolation } from '../db/uniqueViolation.ts';
import { HashWorkSaturated } from '../domain/hashWorkers.ts';
import { HttpError } from './httpError.ts';
import { messages, validationMessage } from './messages.ts';

interface AjvIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

// Framework and plugin failures that reach us with an English message; each gets its Arabic text.
const knownCodes: Record<string, { status: number; detail: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, detail: messages.malformedJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, detail: messages.emptyJson },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, detail: messages.unsupportedType },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, detail: messages.badRequest },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, detail: messages.bodyTooLarge },
  FST_REQ_FILE_TOO_LARGE: { status: 413, detail: messages.fileTooLarge },
  FST_PARTS_LIMIT: { status: 413, detail: messages.tooManyParts },
  FST_FILES_LIMIT: { status: 413, detail: messages.tooManyParts },
  FST_FIELDS_LIMIT: { status: 413, detail: messages.tooManyParts },
  FST_PROTO_VIOLATION: { status: 400, detail: messages.brokenMultipart },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 406, detail: messages.notMultipart },
  FST_INVALID_JSON_FIELD_ERROR: { status: 400, detail: messages.brokenMultipart },
};

/** The JSON field name of an Ajv issue: "/items/0/name" reads "items.0.name". */
function fieldOf(issue: AjvIssue): string {
  return issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
}

export function describeValidation(issues: readonly AjvIssue[]): string {
  const first = issues[0];
  if (!first) return messages.invalidRequest;
  return validationMessage(first.keyword, fieldOf(first), first.params ?? {});
}

/**
 * Every failure answers `{detail}`. Below 500 the detail is meant for the caller (in Arabic); from
 * 500 on the caller sees a generic text and the log keeps the whole error.
 */
export function errorHandler(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).send({ detail: error.detail });
  }
  if (error instanceof HashWorkSaturated) {
    // Every hashing thread is busy and the queue is full: come back in a moment.
    return reply.code(503).header('retry-after', '5').send({ detail: messages.passwordWorkBusy });
  }
  const fastifyError = error as FastifyError & { validation?: AjvIssue[] };
  if (fastifyError.validation) {
    return reply.code(400).send({ detail: describeValidation(fastifyError.validation) });
  }
  if (isUniqueViolation(error)) return reply.code(409).send({ detail: messages.alreadyExists });
  const known = fastifyError.code ? knownCodes[fastifyError.code] : undefined;
  if (known) return reply.code(known.status).send({ detail: known.detail });

  const status = fastifyError.statusCode ?? 500;
  if (status === 429) return reply.code(429).send({ detail: messages.tooManyRequests });
  if (status >= 400 && status < 500) {
    // A client error we have no text for (a broken multipart stream, an aborted upload…).
    request.log.info({ err: error }, 'request refused');
    const detail = /multipart|boundary|busboy/i.test(error.message)
      ? messages.brokenMultipart
      : messages.badRequest;
    return reply.code(status).send({ detail });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ detail: messages.internal });
}
