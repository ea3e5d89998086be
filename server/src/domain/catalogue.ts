// The catalogue as the server's own code sees it (money in piastres, weights in milligrams).

export const KARATS = [24, 21, 18, 14] as const;
export type Karat = (typeof KARATS)[number];
export const isKarat = (value: number): value is Karat => (KARATS as readonly number[]).includes(value);

export const AVAILABILITIES = ['available', 'reserved', 'unavailable'] as const;
export type Availability = (typeof AVAILABILITIES)[number];
export const isAvailability = (value: string): value is Availability =>
  (AVAILABILITIES as readonly string[]).includes(value);

export const BRAND_KINDS = ['jewelry', 'bullion'] as const;
export type BrandKind = (typeof BRAND_KINDS)[number];

/** Categories whose products are not jewellery and are priced by their own rules. */
export const GOLD_POUND_CATEGORY = 'gold_pound';
export const BULLION_BAR_CATEGORY = 'bullion_bar';

/** Ids of products, categories and brands: safe in a path and in the app's deep links. */
export const ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';

export interface Category {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly description: string | null;
  /** A media path such as "/media/3f…a1.png". */
  readonly image: string | null;
  readonly parentId: string | null;
  readonly position: number;
}

export interface Brand {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly kind: BrandKind;
  readonly image: string | null;
  readonly position: number;
}

export interface Product {
  readonly id: string;
  readonly sku: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly categoryId: string;
  readonly brandId: string | null;
  readonly karat: Karat;
  readonly weightMg: number;
  readonly craftsmanshipPiastresPerGram: number;
  readonly discountPiastres: number;
  readonly isSale: boolean;
  readonly availability: Availability;
  readonly description: string;
  /** Media paths, in display order. */
  readonly images: readonly string[];
  /** Pieces with a count (gold pounds, bars); none for a single piece. */
  readonly stockQuantity: number | null;
  readonly stockAvailable: number | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}
