/*
 * Draws the option tiles as buttons and turns a tap into one of two callbacks: a template tile
 * hands its text to the parent, and any other asks the parent to start on a photo. The grid keeps
 * no state, so what becomes of the text or photo is up to the caller.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { ContactIcon, type ContactIconName } from '../contactIcons';
import { OPTION_TILES, type OptionTile } from './optionTiles';

/**
 * Typed by tile id, so an id added to OptionTile without an icon here fails type checking.
 */
const TILE_ICONS: Readonly<Record<OptionTile['id'], ContactIconName>> = {
  design: 'design',
  price: 'price',
  photo: 'photo',
  weight: 'scale',
};

interface OptionTileGridProps {
  readonly onTemplate: (text: string) => void;
  readonly onPhoto: () => void;
  readonly photoDisabled: boolean;
}

/** The four ways into a custom order, two to a row. */
export function OptionTileGrid({ onTemplate, onPhoto, photoDisabled }: OptionTileGridProps) {
  return (
    <div className="conversation-tiles" data-testid="option-tiles">
      {OPTION_TILES.map((tile) => (
        <button
          key={tile.id}
          type="button"
          className="conversation-tile"
          data-testid={`option-${tile.id}`}
          disabled={tile.action.kind === 'photo' && photoDisabled}
          onClick={() => {
            const { action } = tile;
            if (action.kind === 'template') onTemplate(action.text);
            else onPhoto();
          }}
        >
          <ContactIcon name={TILE_ICONS[tile.id]} size={20} className="conversation-tile-icon" />
          <TranslatedText text={tile.title} className="conversation-tile-title" maxLines={2} />
        </button>
      ))}
    </div>
  );
}
