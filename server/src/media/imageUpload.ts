import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http/httpError.ts';
import { messages } from '../http/messages.ts';
import { isPlainFileName } from './fileName.ts';
import { acceptPicture } from './pictures.ts';
import { type SniffedType, sniffUpload } from './sniff.ts';

export const NO_IMAGE = 'أرفق صورة في الحقل «image».';
export const NOT_AN_IMAGE = 'الملف المرفق ليس صورة مقبولة: الصيغ المقبولة JPEG وPNG وWebP.';
export const BAD_FILE_NAME = 'اسم الملف غير مقبول: يجب ألا يحتوي على مسار.';
export const EMPTY_FILE = 'الملف المرفق فارغ.';

export interface UploadedImage {
  readonly bytes: Buffer;
  readonly kind: SniffedType;
  /** The other (text) fields of the form. */
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * Reads a multipart form with one picture in the field `image` and any text fields. The whole file
 * is checked (size by the multipart limits, kind by its bytes) before anything is stored.
 */
export async function readImageUpload(request: FastifyRequest): Promise<UploadedImage> {
  if (!request.isMultipart()) throw new HttpError(406, messages.notMultipart);
  const fields: Record<string, string> = {};
  let image: { bytes: Buffer; filename: string } | undefined;
  try {
    for await (const part of request.parts({ preservePath: true })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'image' || image) continue;
        image = { bytes, filename: part.filename };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code?.startsWith('FST_')) throw error;
    throw badRequest(messages.brokenMultipart);
  }
  if (!image) throw badRequest(NO_IMAGE);
  if (!isPlainFileName(image.filename)) throw badRequest(BAD_FILE_NAME);
  if (image.bytes.length === 0) throw badRequest(EMPTY_FILE);
  const kind = sniffUpload(image.bytes);
  if (kind?.kind !== 'image') throw new HttpError(415, NOT_AN_IMAGE);
  // Every staff picture is public (catalogue, categories, brands, bars).
  const bytes = await acceptPicture(image.bytes, kind, { public: true, notPicture: NOT_AN_IMAGE });
  return { bytes, kind, fields };
}
