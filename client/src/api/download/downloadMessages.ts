/** Any step of an attachment download ran out of time. */
export const DOWNLOAD_TIMEOUT_MESSAGE = 'التحميل أخد وقت أطول من المعتاد.';
