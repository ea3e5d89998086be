import type { Brand, Category, Product } from '../domain/catalogue.ts';
import { toGrams, toPounds } from '../domain/money.ts';

// The JSON forms the app reads: lower-case keys with underscores, pounds and grams as numbers.

export function categoryJson(category: Category, productCount: number) {
  return {
    id: category.id,
    name_ar: category.nameAr,
    name_en: category.nameEn,
    product_count: productCount,
    description: category.description,
    image_url: category.image,
    parent_id: category.parentId,
  };
}

export function brandJson(brand: Brand) {
  return {
    id: brand.id,
    name_ar: brand.nameAr,
    name_en: brand.nameEn,
    kind: brand.kind,
    image_url: brand.image,
  };
}

export function productJson(product: Product) {
  return {
    id: product.id,
    sku: product.sku,
    name_ar: product.nameAr,
    name_en: product.nameEn,
    category_id: product.categoryId,
    brand_id: product.brandId,
    karat: product.karat,
    weight_grams: toGrams(product.weightMg),
    craftsmanship_per_gram: toPounds(product.craftsmanshipPiastresPerGram),
    discount_egp: toPounds(product.discountPiastres),
    is_sale: product.isSale,
    availability: product.availability,
    description: product.description,
    images: product.images,
    created_at: product.createdAt,
    stock_quantity: product.stockQuantity,
    stock_available: product.stockAvailable,
  };
}

export type ProductJson = ReturnType<typeof productJson>;
