import type { FastifyRequest } from 'fastify';
import { isPlainFileName } from '../media/fileName.ts';
import { acceptPicture } from '../media/pictures.ts';
import { type SniffedKind, type SniffedType, sniffUpload } from '../media/sniff.ts';
import { badRequest, HttpError } from './httpError.ts';
import { messages } from './messages.ts';
import { uploadTexts } from './uploadTexts.ts';

export interface ReadUpload {
  /** Text fields by name, only those asked for. */
  readonly fields: Readonly<Record<string, string>>;
  readonly file: { readonly bytes: Buffer; readonly type: SniffedType };
}

export interface UploadRules {
  readonly fields: readonly string[];
  readonly kinds: readonly SniffedKind[];
  readonly wrongKind: string;
  /**
   * A picture everyone may fetch (an avatar): stored drawn anew, without its metadata. Other
   * pictures (proofs, attachments) are kept as sent, once they have decoded in full.
   */
  readonly publicPicture?: boolean;
}

/**
 * Reads a multipart form with one `file` part entirely into memory (the size limit of
 * the multipart settings bounds it) and checks the file by its bytes. Nothing is
 * written anywhere until the whole form has arrived and passed.
 */
/**
 * The parser's own failures (limits, protocol errors) carry a code the error handler words;
 * anything else thrown while reading the stream means the form itself was broken.
 */
function asClientError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string' && code.startsWith('FST_')) return error;
  return badRequest(messages.brokenMultipart);
}

export async function readUpload(request: FastifyRequest, rules: UploadRules): Promise<ReadUpload> {
  if (!request.isMultipart()) throw new HttpError(415, uploadTexts.notMultipart);
  const fields: Record<string, string> = {};
  let file: Buffer | undefined;
  try {
    // The whole name as sent: a name with path parts is refused, not quietly shortened.
    for await (const part of request.parts({ preservePath: true })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          await part.toBuffer();
          throw badRequest(uploadTexts.unexpectedFile);
        }
        if (!isPlainFileName(part.filename ?? '')) {
          part.file.resume();
          throw badRequest(uploadTexts.badFileName);
        }
        file = await part.toBuffer();
      } else if (rules.fields.includes(part.fieldname) && typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw asClientError(error);
  }
  if (!file) throw badRequest(uploadTexts.fileMissing);
  const type = sniffUpload(file);
  if (!type || !rules.kinds.includes(type.kind)) throw new HttpError(415, rules.wrongKind);
  if (type.kind === 'image') {
    file = await acceptPicture(file, type, {
      public: rules.publicPicture ?? false,
      notPicture: rules.wrongKind,
    });
  }
  return { fields, file: { bytes: file, type } };
}
