/** Arabic text → English text, for one area of the app. */
export type TextTable = Readonly<Record<string, string>>;
