/** Voice notes are sent under this name and type, whatever the recorder wrote. */
export const VOICE_FILE_NAME = 'voice.m4a';
export const VOICE_CONTENT_TYPE = 'audio/mp4';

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
