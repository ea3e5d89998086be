/*
 * Holds the demo store's content as constants built once when the module loads: categories,
 * brands, pieces, prices and contact details. Records point to each other by plain string ids,
 * from piece to category and brand and from category to parent, so the compiler does not catch a
 * mistyped id. Jewellery, gold pounds and bars are written in three compact forms, and each is
 * expanded into the same DemoPiece shape. The art value on categories and pieces names a kind of
 * picture that the artwork code can draw.
 */
import type { ArtKind } from './artwork.ts';

// The demo store: a catalogue a customer would believe, in the store's own words.

export interface DemoCategory {
  /**
   * Referred to by parentId and by DemoPiece.categoryId, so a renamed id must be changed in those
   * places as well.
   */
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly description?: string;
  /**
   * Left out for a top-level category. Nesting here is one level deep: no parent has a parent of
   * its own.
   */
  readonly parentId?: string;
  /**
   * Chosen separately from the id, so related categories can look different: rings_18 uses 'ring'
   * and rings_21 uses 'solitaire'.
   */
  readonly art: ArtKind;
}

/**
 * Each parent stands before its children, which matters to code that stores the rows in order with
 * a parent reference. Pieces are filed under the subcategories where a category has them, not
 * under shabka, rings or bracelets directly. The _18 and _21 subcategories hold pieces of that
 * karat, but nothing enforces it, so a new piece needs both values chosen to agree.
 */
export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  {
    id: 'shabka',
    nameAr: 'الشبكة',
    nameEn: 'Shabka',
    description: 'كل ما تحتاجه العروسة في يوم الشبكة',
    art: 'set',
  },
  { id: 'shabka_bands', nameAr: 'دبل الشبكة', nameEn: 'Shabka bands', parentId: 'shabka', art: 'band' },
  {
    id: 'shabka_rings',
    nameAr: 'خواتم الشبكة',
    nameEn: 'Shabka rings',
    parentId: 'shabka',
    art: 'solitaire',
  },
  { id: 'shabka_mahabes', nameAr: 'محابس الشبكة', nameEn: 'Shabka mahabes', parentId: 'shabka', art: 'ring' },
  { id: 'rings', nameAr: 'الخواتم', nameEn: 'Rings', description: 'خواتم لكل يوم ولكل مناسبة', art: 'ring' },
  // The home slider's rings slide opens "/categories/rings_21".
  { id: 'rings_18', nameAr: 'خواتم عيار 18', nameEn: '18K rings', parentId: 'rings', art: 'ring' },
  { id: 'rings_21', nameAr: 'خواتم عيار 21', nameEn: '21K rings', parentId: 'rings', art: 'solitaire' },
  { id: 'bracelets', nameAr: 'الأساور', nameEn: 'Bracelets', art: 'bracelet' },
  {
    id: 'bracelets_18',
    nameAr: 'أساور عيار 18',
    nameEn: '18K bracelets',
    parentId: 'bracelets',
    art: 'bracelet',
  },
  {
    id: 'bracelets_21',
    nameAr: 'أساور عيار 21',
    nameEn: '21K bracelets',
    parentId: 'bracelets',
    art: 'bracelet',
  },
  { id: 'bangles', nameAr: 'الغوايش', nameEn: 'Bangles', art: 'bangle' },
  { id: 'earrings', nameAr: 'الحلقان', nameEn: 'Earrings', art: 'earrings' },
  { id: 'chains', nameAr: 'السلاسل', nameEn: 'Chains', art: 'chain' },
  { id: 'sets', nameAr: 'الأطقم', nameEn: 'Sets', art: 'set' },
  { id: 'anklets', nameAr: 'الخلاخيل', nameEn: 'Anklets', art: 'anklet' },
  {
    id: 'gifts',
    nameAr: 'الهدايا',
    nameEn: 'Gifts',
    description: 'هدايا ذهب صغيرة بأسعار مناسبة',
    art: 'gift',
  },
  { id: 'gold_pound', nameAr: 'الجنيهات الذهب', nameEn: 'Gold pounds', art: 'pound' },
  { id: 'bullion_bar', nameAr: 'السبائك', nameEn: 'Gold bars', art: 'bar' },
];

export interface DemoBrand {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /**
   * The pounds and bars below use the 'bullion' brands, and the branded jewellery rows use the
   * 'jewelry' ones. The types do not tie a piece to a kind of brand.
   */
  readonly kind: 'jewelry' | 'bullion';
}

export const DEMO_BRANDS: readonly DemoBrand[] = [
  { id: 'btc', nameAr: 'بي تي سي', nameEn: 'BTC', kind: 'bullion' },
  { id: 'nile_mint', nameAr: 'سبائك النيل', nameEn: 'Nile Mint', kind: 'bullion' },
  { id: 'velmora_atelier', nameAr: 'ورشة فيلمورا', nameEn: 'Velmora Atelier', kind: 'jewelry' },
  { id: 'nour_gold', nameAr: 'نور للمشغولات', nameEn: 'Nour Gold', kind: 'jewelry' },
];

/**
 * One piece: id, category, Arabic and English names, karat, grams, craftsmanship per gram (EGP),
 * picture, and optionally a discount on sale, a state other than available, a brand, a stock count.
 */
export interface DemoPiece {
  /**
   * Must be unique across all three piece lists. The prefixes keep them apart: 'gp-' for pounds,
   * 'bar-' for bars, and a two-letter category prefix for jewellery.
   */
  readonly id: string;
  readonly categoryId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /**
   * The same four values as in DEMO_PRICES, so each permitted karat has a price row.
   */
  readonly karat: 24 | 21 | 18 | 14;
  readonly grams: number;
  /**
   * Multiply by grams for the whole piece: sb-01 weighs 6.2 g at 120, which gives 744 EGP.
   */
  readonly craftsmanship: number;
  readonly art: ArtKind;
  /**
   * In each row that has one, it is below grams times craftsmanship. For sb-03 that is 900 against
   * 9.8 × 160 = 1568.
   */
  readonly sale?: number;
  /**
   * There is no 'available' value, so a missing field has to be read as available.
   */
  readonly availability?: 'reserved' | 'unavailable';
  readonly brandId?: string;
  /**
   * Set for pounds and bars, and left out of the jewellery rows. Missing means that no count was
   * given, which is not the same as zero.
   */
  readonly stock?: number;
  readonly description?: string;
}

/**
 * Meaning comes from position alone. Grams and craftsmanship are neighbouring numbers, and the
 * first four entries are all strings, so swapping two of them still compiles. The optional ninth
 * entry holds the fields that only some pieces need.
 */
type Row = [string, string, string, string, 24 | 21 | 18 | 14, number, number, ArtKind, Partial<DemoPiece>?];

const rows: Row[] = [
  ['sb-01', 'shabka_bands', 'دبلة شبكة سادة لامعة', 'Classic polished wedding band', 21, 6.2, 120, 'band'],
  ['sb-02', 'shabka_bands', 'دبلة شبكة محفورة', 'Engraved wedding band', 21, 7.4, 145, 'band'],
  [
    'sb-03',
    'shabka_bands',
    'دبلتين عيار 18 مطفي',
    'Pair of matte 18K bands',
    18,
    9.8,
    160,
    'band',
    { sale: 900 },
  ],
  ['sb-04', 'shabka_bands', 'دبلة بفص زركون', 'Zircon-set band', 18, 5.1, 210, 'band'],
  ['sr-01', 'shabka_rings', 'خاتم شبكة سوليتير', 'Solitaire shabka ring', 18, 4.3, 280, 'solitaire'],
  [
    'sr-02',
    'shabka_rings',
    'خاتم شبكة وردة',
    'Rose shabka ring',
    21,
    5.6,
    190,
    'solitaire',
    { availability: 'reserved' },
  ],
  [
    'sr-03',
    'shabka_rings',
    'خاتم شبكة ملكي',
    'Royal shabka ring',
    21,
    8.9,
    230,
    'solitaire',
    { brandId: 'velmora_atelier' },
  ],
  ['sm-01', 'shabka_mahabes', 'محبس شبكة رفيع', 'Slim shabka mahbas', 21, 3.2, 150, 'ring'],
  ['sm-02', 'shabka_mahabes', 'محبس شبكة مضفر', 'Braided shabka mahbas', 18, 3.9, 175, 'ring', { sale: 400 }],
  ['sm-03', 'shabka_mahabes', 'محبس نص إيترنيتي', 'Half-eternity mahbas', 18, 3.4, 260, 'ring'],
  ['rg-01', 'rings_18', 'خاتم فراشة', 'Butterfly ring', 18, 2.8, 220, 'ring'],
  ['rg-02', 'rings_21', 'خاتم كارتير', 'Cartier-style ring', 21, 4.7, 160, 'ring'],
  ['rg-03', 'rings_18', 'خاتم حرف مخصوص', 'Custom initial ring', 18, 2.4, 240, 'ring', { sale: 250 }],
  [
    'rg-04',
    'rings_21',
    'خاتم رجالي مربع',
    "Men's square ring",
    21,
    11.5,
    135,
    'ring',
    { brandId: 'nour_gold' },
  ],
  [
    'rg-05',
    'rings_18',
    'خاتم توينز',
    'Twin stones ring',
    18,
    3.1,
    230,
    'solitaire',
    { availability: 'unavailable' },
  ],
  ['rg-06', 'rings_21', 'خاتم لف ثعبان', 'Serpent wrap ring', 21, 5.2, 170, 'ring'],
  ['bt-01', 'bracelets_18', 'انسيال كارتير رفيع', 'Slim Cartier bracelet', 18, 6.5, 210, 'bracelet'],
  ['bt-02', 'bracelets_18', 'انسيال قلوب', 'Hearts bracelet', 18, 4.8, 230, 'bracelet', { sale: 500 }],
  ['bt-03', 'bracelets_18', 'انسيال عين', 'Evil-eye bracelet', 18, 3.6, 250, 'bracelet'],
  [
    'bt-04',
    'bracelets_18',
    'انسيال تنس زركون',
    'Zircon tennis bracelet',
    18,
    9.2,
    280,
    'bracelet',
    { availability: 'reserved' },
  ],
  ['bt-05', 'bracelets_21', 'انسيال كوبي', 'Cuban link bracelet', 21, 18.4, 125, 'bracelet'],
  [
    'bt-06',
    'bracelets_21',
    'انسيال مبروم',
    'Twisted bracelet',
    21,
    12.3,
    140,
    'bracelet',
    { brandId: 'nour_gold' },
  ],
  ['bt-07', 'bracelets_21', 'انسيال حبيبات', 'Beaded bracelet', 21, 8.7, 150, 'bracelet', { sale: 700 }],
  ['bt-08', 'bracelets_21', 'انسيال فيرساتشي', 'Versace-style bracelet', 21, 15.9, 165, 'bracelet'],
  ['bg-01', 'bangles', 'غويشة سادة', 'Plain bangle', 21, 14.2, 95, 'bangle'],
  ['bg-02', 'bangles', 'غويشة مخرمة', 'Filigree bangle', 21, 16.8, 120, 'bangle'],
  ['bg-03', 'bangles', 'غويشة مجدولة', 'Braided bangle', 21, 19.5, 110, 'bangle', { sale: 1200 }],
  [
    'bg-04',
    'bangles',
    'طقم غوايش 3 قطع',
    'Set of three bangles',
    21,
    38.6,
    100,
    'bangle',
    { brandId: 'velmora_atelier' },
  ],
  [
    'bg-05',
    'bangles',
    'غويشة عيار 18 لامعة',
    'Polished 18K bangle',
    18,
    11.4,
    150,
    'bangle',
    { availability: 'unavailable' },
  ],
  ['er-01', 'earrings', 'حلق دوائر', 'Hoop earrings', 18, 3.4, 200, 'earrings'],
  ['er-02', 'earrings', 'حلق نقطة', 'Stud earrings', 18, 1.6, 260, 'earrings'],
  ['er-03', 'earrings', 'حلق بلح', 'Date-drop earrings', 21, 4.9, 150, 'earrings', { sale: 300 }],
  ['er-04', 'earrings', 'حلق ورق شجر', 'Leaf earrings', 18, 2.7, 240, 'earrings'],
  ['er-05', 'earrings', 'حلق أطفال', "Children's earrings", 18, 1.2, 230, 'earrings'],
  ['ch-01', 'chains', 'سلسلة فينيسيا', 'Venetian chain', 18, 4.1, 180, 'chain'],
  ['ch-02', 'chains', 'سلسلة كارتير', 'Cartier chain', 21, 9.6, 120, 'chain'],
  ['ch-03', 'chains', 'سلسلة بدلاية اسم', 'Name pendant chain', 18, 3.8, 260, 'pendant', { sale: 350 }],
  ['ch-04', 'chains', 'سلسلة بدلاية قلب', 'Heart pendant chain', 18, 3.2, 240, 'pendant'],
  [
    'ch-05',
    'chains',
    'سلسلة رجالي كوبي',
    "Men's Cuban chain",
    21,
    27.5,
    110,
    'chain',
    { availability: 'reserved' },
  ],
  ['ch-06', 'chains', 'سلسلة بدلاية آية الكرسي', 'Ayat al-Kursi pendant chain', 21, 6.4, 150, 'pendant'],
  ['st-01', 'sets', 'طقم فراشة كامل', 'Butterfly full set', 18, 14.6, 230, 'set'],
  [
    'st-02',
    'sets',
    'طقم عروسة ملكي',
    'Royal bridal set',
    21,
    42.3,
    140,
    'set',
    { brandId: 'velmora_atelier' },
  ],
  ['st-03', 'sets', 'طقم نص ورق شجر', 'Leaf half set', 18, 8.9, 240, 'set', { sale: 1000 }],
  ['st-04', 'sets', 'طقم زركون ناعم', 'Delicate zircon set', 18, 11.2, 270, 'set'],
  [
    'st-05',
    'sets',
    'طقم مخرم عيار 21',
    'Filigree 21K set',
    21,
    29.8,
    135,
    'set',
    { availability: 'unavailable' },
  ],
  ['an-01', 'anklets', 'خلخال حبيبات', 'Beaded anklet', 18, 4.2, 190, 'anklet'],
  ['an-02', 'anklets', 'خلخال قلوب', 'Hearts anklet', 18, 3.7, 210, 'anklet'],
  [
    'an-03',
    'anklets',
    'خلخال عيار 21 بشخاليل',
    '21K anklet with bells',
    21,
    7.8,
    140,
    'anklet',
    { sale: 450 },
  ],
  ['gf-01', 'gifts', 'دلاية مصحف صغير', 'Small Quran pendant', 21, 2.1, 160, 'pendant'],
  ['gf-02', 'gifts', 'دبوس مولود', 'Newborn pin', 18, 1.4, 220, 'gift'],
  ['gf-03', 'gifts', 'خاتم أطفال', "Child's ring", 18, 1.1, 200, 'ring'],
  ['gf-04', 'gifts', 'ميدالية حرف', 'Letter charm', 18, 1.8, 230, 'gift', { sale: 150 }],
];

/**
 * The extras are spread last, so they add fields and would also override a column of the same
 * name. A row without a ninth entry spreads undefined, which adds nothing: sb-03 gets sale: 900,
 * while sb-01 has no sale key at all.
 */
export const DEMO_PIECES: readonly DemoPiece[] = rows.map(
  ([id, categoryId, nameAr, nameEn, karat, grams, craftsmanship, art, extra]) => ({
    id,
    categoryId,
    nameAr,
    nameEn,
    karat,
    grams,
    craftsmanship,
    art,
    ...extra,
  }),
);

/**
 * Only the differing fields are listed; the map adds what all four share. Weights follow 8 g to
 * the pound, so a quarter is 2 g and five are 40 g. The making charge per gram falls with size
 * while the total rises, from 2 × 90 = 180 to 40 × 45 = 1800 EGP. The 'as const' marks keep 21 and
 * 'pound' as the exact literal types DemoPiece asks for.
 */
export const DEMO_GOLD_POUNDS: readonly DemoPiece[] = [
  {
    id: 'gp-quarter',
    nameAr: 'ربع جنيه ذهب',
    nameEn: 'Quarter gold pound',
    grams: 2,
    craftsmanship: 90,
    stock: 40,
  },
  { id: 'gp-half', nameAr: 'نص جنيه ذهب', nameEn: 'Half gold pound', grams: 4, craftsmanship: 75, stock: 25 },
  { id: 'gp-one', nameAr: 'جنيه ذهب', nameEn: 'Gold pound', grams: 8, craftsmanship: 60, stock: 30 },
  {
    id: 'gp-five',
    nameAr: 'خمسة جنيه ذهب',
    nameEn: 'Five gold pounds',
    grams: 40,
    craftsmanship: 45,
    stock: 6,
  },
].map((p) => ({ ...p, categoryId: 'gold_pound', karat: 21 as const, art: 'pound' as const, brandId: 'btc' }));

/**
 * Grams, making charge per gram, brand id. Row order matters, because DEMO_BARS takes stock counts
 * by position from a separate list.
 */
const barRows: [number, number, string][] = [
  [1, 175, 'btc'],
  [2.5, 150, 'btc'],
  [5, 125, 'btc'],
  [10, 100, 'btc'],
  [20, 95, 'nile_mint'],
  [31.1, 90, 'btc'],
  [50, 80, 'nile_mint'],
  [100, 75, 'btc'],
];

/**
 * The exact comparison works because barRows holds the same literal, 31.1. Writing that weight
 * more precisely there would lose the ounce name here and in the English name below.
 */
const barName = (grams: number) => (grams === 31.1 ? 'سبيكة أونصة' : `سبيكة ${grams} جرام`);

/**
 * The id swaps the decimal point for an underscore: 2.5 becomes 'bar-2_5g' and 1 becomes 'bar-1g'.
 * Changing a weight therefore changes the id too. The eight stock counts pair with the eight rows
 * by index, 12 for the 1 g bar down to 2 for the 100 g bar. A bar added or moved needs the same
 * change in that list, and a ninth row without a count would get undefined.
 */
export const DEMO_BARS: readonly DemoPiece[] = barRows.map(([grams, making, brandId], i) => ({
  id: `bar-${String(grams).replace('.', '_')}g`,
  categoryId: 'bullion_bar',
  nameAr: `${barName(grams)} عيار 24`,
  nameEn: grams === 31.1 ? '24K one-ounce bar' : `24K ${grams} g bar`,
  karat: 24,
  grams,
  craftsmanship: making,
  art: 'bar',
  brandId,
  stock: [12, 10, 8, 6, 4, 3, 2, 2][i],
}));

/** Prices a moment ago in the demo, EGP per gram: buy and sell. */
export const DEMO_PRICES: readonly { karat: 24 | 21 | 18 | 14; buy: number; sell: number }[] = [
  { karat: 24, buy: 4255, sell: 4285 },
  { karat: 21, buy: 3720, sell: 3750 },
  { karat: 18, buy: 3190, sell: 3215 },
  { karat: 14, buy: 2480, sell: 2500 },
];

/**
 * The phone number is held twice, in international digits without a plus for whatsapp and in local
 * form for phone, so change both together. The TikTok handle is likewise repeated inside its link.
 * The map link searches by the store's name, so editing the street address does not move it.
 */
export const DEMO_CONTACT = {
  whatsapp: '201001234567',
  phone: '01001234567',
  facebook: 'https://www.facebook.com/velmora.jewelry.demo',
  tiktok: 'https://www.tiktok.com/@velmora.demo',
  tiktokHandle: '@velmora.demo',
  address: 'شارع الصاغة، الحسين، القاهرة',
  mapsUrl: 'https://www.google.com/maps/search/?api=1&query=Velmora+Jewelry+Cairo',
};

/**
 * The link spells out the payment address again, with a slash in place of the @ sign, so the two
 * must be changed together. The phone repeats the one in DEMO_CONTACT and is not derived from it.
 */
export const DEMO_INSTAPAY = {
  address: 'velmora.demo@instapay',
  accountName: 'مجوهرات فيلمورا (حساب تجريبي)',
  phone: '01001234567',
  link: 'https://ipn.eg/S/velmora.demo/instapay/demo',
};
