/*
 * Draws a fixed banner that takes no props and keeps no state. The picture's `alt` is empty, so
 * screen readers pass over it and the two translated texts carry the meaning.
 */
import { TranslatedText } from '@/app/TranslatedText';

/**
 * The leading slash resolves it from the site's root, whichever route shows the banner.
 */
const BANNER_PICTURE = '/assets/images/slides/cut-rings.png';

/** The picture and two lines that say what a custom order is. */
export function ConversationBanner() {
  return (
    <section className="conversation-banner" data-testid="conversation-banner">
      <img src={BANNER_PICTURE} alt="" className="conversation-banner-picture" />
      <div className="conversation-banner-texts">
        <TranslatedText as="h2" className="conversation-banner-title" text="قطعتك تعملها على مزاجك" />
        <TranslatedText
          as="p"
          className="conversation-banner-line"
          text="وتنفّذها علينا: قولنا النوع والعيار والوزن والمقاس، وابعت صورة أو رسالة صوتية."
        />
      </div>
    </section>
  );
}
