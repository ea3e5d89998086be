/*
 * Checks that server JSON for a maker becomes a complete Brand and that its name pair reaches the
 * registry. The two readBrand cases each put a fresh recording registry over the one in
 * productContext, so the recorded pairs come from that single read.
 */
import { describe, expect, it } from 'vitest';
import { readBrand, readBrandList } from './brand';
import { productContext, recordingRegistry } from './testContext';

describe('brand reader', () => {
  it('reads every key and registers the English name, trimmed', () => {
    const names = recordingRegistry();
    const brand = readBrand(
      { id: 3, name_ar: 'بي تي سي', name_en: ' BTC ', kind: 'bullion', image_url: 'logos/btc.png' },
      { ...productContext(), names },
    );
    expect(brand).toEqual({
      id: '3',
      nameAr: 'بي تي سي',
      nameEn: ' BTC ',
      kind: 'bullion',
      imageUrl: 'https://shop.test/logos/btc.png',
    });
    // The brand above keeps ' BTC ' with its spaces while the registry gets 'BTC', so trimming
    // belongs to registration and the stored name stays as sent.
    expect(names.pairs).toEqual([['بي تي سي', 'BTC']]);
  });

  it('an empty object reads as an unnamed jewellery maker without a picture', () => {
    const names = recordingRegistry();
    expect(readBrand({}, { ...productContext(), names })).toEqual({
      id: '',
      nameAr: '',
      nameEn: '',
      kind: 'jewelry',
      imageUrl: undefined,
    });
    expect(names.pairs).toEqual([]);
  });
});

it('a brand list skips elements that are not objects', () => {
  const brands = readBrandList([{ id: 'a' }, 5, null, 'b', { id: 'c' }], productContext());
  expect(brands.map((brand) => brand.id)).toEqual(['a', 'c']);
});
