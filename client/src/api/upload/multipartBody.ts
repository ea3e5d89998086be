/** One text field of a multipart form, sent before the file. */
export interface FormField {
  readonly name: string;
  readonly value: string;
}

/** The one file a multipart form carries, always under the field name "file". */
export interface FormFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

const CRLF = '\r\n';
const utf8 = new TextEncoder();

/** "Velmora-" and the time in microseconds since the Unix epoch, e.g. "Velmora-1766190000000000". */
export function multipartBoundary(nowMs: number): string {
  return `Velmora-${Math.trunc(nowMs) * 1000}`;
}

/** The `content-type` header that announces a body built with `boundary`. */
export function multipartContentType(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}`;
}

/**
 * The file name as it goes between the quotes of its header: double quotes would end the quoted
 * text early, and a line break would start a header of its own, so both are dropped.
 */
export function quotableFileName(fileName: string): string {
  return fileName.replace(/["\r\n]/g, '');
}

/**
 * The exact bytes of a multipart/form-data body: each field in order, then the file, then the
 * closing boundary. Texts are UTF-8 and every line ends in CR LF; the file's bytes go in as they are.
 */
export function multipartBody(
  boundary: string,
  fields: readonly FormField[],
  file: FormFile,
): Uint8Array<ArrayBuffer> {
  let head = '';
  for (const field of fields) {
    head += `--${boundary}${CRLF}`;
    head += `Content-Disposition: form-data; name="${field.name}"${CRLF}${CRLF}`;
    head += `${field.value}${CRLF}`;
  }
  head += `--${boundary}${CRLF}`;
  head += `Content-Disposition: form-data; name="file"; filename="${quotableFileName(file.fileName)}"${CRLF}`;
  head += `Content-Type: ${file.contentType}${CRLF}${CRLF}`;
  const tail = `${CRLF}--${boundary}--${CRLF}`;

  const headBytes = utf8.encode(head);
  const tailBytes = utf8.encode(tail);
  const body = new Uint8Array(headBytes.length + file.bytes.length + tailBytes.length);
  body.set(headBytes, 0);
  body.set(file.bytes, headBytes.length);
  body.set(tailBytes, headBytes.length + file.bytes.length);
  return body;
}
