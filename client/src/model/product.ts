import { type AvailabilityStatus, readAvailability } from './availability';
import { parseIsoDateTime } from './dateParse';
import {
  integerParse,
  isJsonObject,
  isTrue,
  type JsonObject,
  nonEmptyText,
  textForm,
  textOrEmpty,
} from './json';
import { numberParse } from './numberParse';
import { readProductPrice } from './price';
import { type ProductReadContext, registerName } from './readContext';

/** The karat assumed when a piece carries no usable one. */
export const DEFAULT_KARAT = 21;

/** One piece of jewellery, one gold pound or one bullion bar. */
export interface Product {
  readonly id: string;
  /** The Arabic name. */
  readonly name: string;
  readonly sku: string;
  readonly categoryId: string;
  readonly brandId: string | undefined;
  readonly karat: number;
  readonly weightGrams: number;
  /** EGP per gram. */
  readonly craftsmanshipPerGram: number;
  /** The estimate in EGP with the gold prices published when the record was read. */
  readonly price: number;
  readonly discountEgp: number;
  readonly isSale: boolean;
  readonly availability: AvailabilityStatus;
  readonly description: string;
  /** Absolute picture URLs, in the server's order. */
  readonly images: readonly string[];
  readonly createdAt: Date;
  readonly stockQuantity: number | undefined;
  readonly stockAvailable: number | undefined;
}

/** Reads a product object leniently; registers its English name with the language layer. */
export function readProduct(json: JsonObject, context: ProductReadContext): Product {
  const name = textOrEmpty(json.name_ar);
  registerName(context.names, name, textOrEmpty(json.name_en));
  const fields = {
    karat: integerParse(json.karat) ?? DEFAULT_KARAT,
    weightGrams: numberParse(json.weight_grams),
    craftsmanshipPerGram: numberParse(json.craftsmanship_per_gram),
    discountEgp: numberParse(json.discount_egp),
    isSale: isTrue(json.is_sale),
  };
  return {
    id: textOrEmpty(json.id),
    name,
    sku: textOrEmpty(json.sku),
    categoryId: textOrEmpty(json.category_id),
    brandId: nonEmptyText(json.brand_id),
    ...fields,
    price: readProductPrice(fields, context.goldPrices),
    availability: readAvailability(textForm(json.availability)),
    description: textOrEmpty(json.description),
    images: readImages(json.images, context),
    // A piece with no readable date counts as arriving now, so it sorts among the newest.
    createdAt: parseIsoDateTime(json.created_at) ?? context.now(),
    stockQuantity: integerParse(json.stock_quantity),
    stockAvailable: integerParse(json.stock_available),
  };
}

/** Reads the objects of a product list in order; elements that are not objects are skipped. */
export function readProductList(list: readonly unknown[], context: ProductReadContext): Product[] {
  const products: Product[] = [];
  for (const element of list) if (isJsonObject(element)) products.push(readProduct(element, context));
  return products;
}

function readImages(value: unknown, context: ProductReadContext): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((image) => context.toAbsoluteUrl(textOrEmpty(image)));
}
