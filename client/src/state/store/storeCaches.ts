import type { GoldPriceSnapshot } from '@/model/goldPrice';
import type { StoreContact } from '@/model/storeContact';
import type { StoredValue } from '../ports';

/** What the store keeps on the device: the last complete valid price set and the contact. */
export interface StoreCaches {
  /** Read back stale, with the stored source. */
  readonly lastValidPrices: StoredValue<GoldPriceSnapshot>;
  readonly contact: StoredValue<StoreContact>;
}
