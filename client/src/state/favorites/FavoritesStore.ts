import { Notifier } from '../notifier';

export class FavoritesStore extends Notifier {
  ids: ReadonlySet<string> = new Set();
}
