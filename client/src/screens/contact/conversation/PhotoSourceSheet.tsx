/*
 * Offers a fixed list of photo sources in a bottom sheet and reports the tapped one through
 * onPick. The parent owns whether the sheet is open: a tap on a source calls onPick and nothing
 * else, so closing the sheet after it is left to the parent.
 */
import { TranslatedText } from '@/app/TranslatedText';
import type { PhotoSource } from '@/platform/photoPicker';
import { BottomSheet } from '../../shared/sheet/BottomSheet';
import { ContactIcon, type ContactIconName } from '../contactIcons';

/**
 * Array order is button order. Each source value is also the React key, so the values must stay
 * distinct.
 */
const SOURCES: readonly { source: PhotoSource; title: string; icon: ContactIconName }[] = [
  { source: 'gallery', title: 'صورة من الجاليري', icon: 'photoLibrary' },
  { source: 'camera', title: 'صوّر دلوقتي', icon: 'camera' },
];

interface PhotoSourceSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Called in the tap itself: the browser opens its file chooser only from a tap. */
  readonly onPick: (source: PhotoSource) => void;
}

/** Where the photo comes from: the gallery or the camera. */
export function PhotoSourceSheet({ open, onClose, onPick }: PhotoSourceSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} testId="photo-source-sheet">
      <div className="photo-sources">
        {SOURCES.map(({ source, title, icon }) => (
          <button
            key={source}
            type="button"
            className="photo-source"
            onClick={() => onPick(source)}
            data-testid={`photo-source-${source}`}
          >
            <ContactIcon name={icon} size={24} />
            <TranslatedText text={title} />
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}
