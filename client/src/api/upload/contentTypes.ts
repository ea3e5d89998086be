/** Voice notes recorded as AAC go under this name and type. */
export const VOICE_FILE_NAME = 'voice.m4a';
export const VOICE_CONTENT_TYPE = 'audio/mp4';

/** The name's extension for each format a recorder may write. */
const VOICE_EXTENSIONS: Readonly<Record<string, string>> = {
  'audio/mp4': '.m4a',
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
};

/**
 * The file name and type a voice note is sent under. A recorder that could not write AAC (Chromium
 * on Linux records Opus in WebM) is named by what it really wrote, since bytes labelled as another
 * format cannot be played; an unknown format keeps the AAC name.
 */
export function voiceFile(recordedType: string): { fileName: string; contentType: string } {
  const extension = VOICE_EXTENSIONS[recordedType];
  if (extension === undefined) return { fileName: VOICE_FILE_NAME, contentType: VOICE_CONTENT_TYPE };
  return { fileName: `voice${extension}`, contentType: recordedType };
}

/**
 * The content type of a picked picture: what the picker reported, when it reported anything;
 * otherwise guessed from the file name ("a.PNG" gives image/png), JPEG when nothing else fits.
 */
export function pictureContentType(fileName: string, reportedType?: string | null): string {
  if (reportedType) return reportedType;
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
