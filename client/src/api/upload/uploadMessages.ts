/** Any step of an upload ran out of time: pictures, voice notes and payment proofs alike. */
export const UPLOAD_TIMEOUT_MESSAGE = 'استغرق رفع الصورة وقتًا أطول من المعتاد.';
