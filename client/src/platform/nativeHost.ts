/**
 * The app's own calls into its native shell (the packaged Android and iOS builds). A plain web
 * page has no native shell, so there this service is absent (`null`) and callers take their web
 * way instead.
 */
export interface NativeHost {
  /** Asks the shell to open a WhatsApp link in the WhatsApp app; a non-empty answer means it did. */
  openWhatsApp(url: string): Promise<string | null | undefined>;
}
