/*
 * Draws a toggle whose state belongs to the caller: `favorite` picks the icon, label and pressed
 * state, and a click only asks for a change through `onToggle`.
 */
import { useLanguage } from '@/screens/shared/appBridge';
import { Icon } from './icons';
import './favoriteButton.css';

/** The small white heart on a card. */
export function FavoriteButton({
  favorite,
  onToggle,
  productId,
}: {
  favorite: boolean;
  onToggle: () => void;
  productId: string;
}) {
  const { translate } = useLanguage();
  // The label names what the next press will do, not the present state.
  const label = translate(favorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة');
  return (
    <button
      type="button"
      className={`cat-fav${favorite ? ' is-on' : ''}`}
      aria-label={label}
      aria-pressed={favorite}
      title={label}
      data-testid={`favorite-toggle-${productId}`}
      onClick={(event) => {
        // Keeps the click from also reaching click handlers on the elements around the heart.
        event.stopPropagation();
        onToggle();
      }}
    >
      <Icon name={favorite ? 'heart' : 'heartOutline'} size={18} />
    </button>
  );
}
