import { Notifier } from '../notifier';

export class CatalogController extends Notifier {
  loading = false;
  loaded = false;
  lastError: string | null = null;
}
