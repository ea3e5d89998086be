import { isJsonObject, type JsonObject, nonEmptyText, textForm, textOrEmpty } from './json';
import { type NameRegistry, registerName, type ToAbsoluteUrl } from './readContext';

/** The kinds of maker the app looks for. */
export const JEWELRY_BRAND_KIND = 'jewelry';
export const BULLION_BRAND_KIND = 'bullion';

/** The maker of gold pounds and bars, and of some jewellery. */
export interface Brand {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** "jewelry", "bullion" or another kind the server names. */
  readonly kind: string;
  readonly imageUrl: string | undefined;
}

export interface BrandReadContext {
  readonly toAbsoluteUrl: ToAbsoluteUrl;
  readonly names: NameRegistry;
}

/** Reads a brand object leniently; registers its English name with the language layer. */
export function readBrand(json: JsonObject, context: BrandReadContext): Brand {
  const nameAr = textOrEmpty(json.name_ar);
  const nameEn = textOrEmpty(json.name_en);
  registerName(context.names, nameAr, nameEn);
  const imageText = nonEmptyText(json.image_url);
  return {
    id: textOrEmpty(json.id),
    nameAr,
    nameEn,
    kind: textForm(json.kind) ?? JEWELRY_BRAND_KIND,
    imageUrl: imageText === undefined ? undefined : context.toAbsoluteUrl(imageText),
  };
}

/** Reads the objects of a brand list in order; elements that are not objects are skipped. */
export function readBrandList(list: readonly unknown[], context: BrandReadContext): Brand[] {
  const brands: Brand[] = [];
  for (const element of list) if (isJsonObject(element)) brands.push(readBrand(element, context));
  return brands;
}
