import './startingScreen.css';

const SYMBOL_PICTURE = '/assets/icons/velmora-symbol.png';

/**
 * Shown while the stored session is read (under the launch overlay, so rarely seen): the symbol
 * and a progress ring, no text to translate.
 */
export default function StartingScreen() {
  return (
    <div
      className="starting-screen"
      data-testid="starting-screen"
      role="progressbar"
      aria-busy="true"
      aria-label="Velmora"
    >
      <img src={SYMBOL_PICTURE} width={96} height={96} alt="" />
      <span className="starting-screen-ring" />
    </div>
  );
}
