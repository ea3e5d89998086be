import { Notifier } from '../notifier';

export class StoreController extends Notifier {
  loading = false;
  lastError: string | null = null;
}
