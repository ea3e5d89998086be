// Response schemas: they document each answer and let Fastify serialise it quickly.

export const errorSchema = {
  type: 'object',
  required: ['detail'],
  properties: { detail: { type: 'string' } },
} as const;

const nullableText = { type: ['string', 'null'] } as const;

/** What a picture upload may be refused with: a broken form, not a form, too big, not a picture. */
export const uploadErrors = {
  400: errorSchema,
  406: errorSchema,
  413: errorSchema,
  415: errorSchema,
} as const;

/** A stored file goes out as its bytes (the serialiser never touches a stream), or 404. */
export const storedFileAnswer = {
  200: { description: 'the stored file, in the type its bytes showed' },
  404: errorSchema,
} as const;

const priceEntrySchema = {
  type: 'object',
  properties: {
    karat: { type: 'integer' },
    buy_price: { type: 'number' },
    sell_price: { type: 'number' },
    observed_at: { type: 'string' },
    source: { type: 'string' },
    stale: { type: 'boolean' },
  },
} as const;

const text = { type: 'string' } as const;

export const settingsDocumentSchema = {
  type: 'object',
  properties: {
    prices: { type: 'array', items: priceEntrySchema },
    gold_pound: {
      type: 'object',
      properties: { price: { type: ['number', 'null'] }, gram_price: { type: ['number', 'null'] } },
    },
    bullion: {
      type: 'object',
      properties: {
        price_per_gram: { type: 'number' },
        enabled: { type: 'boolean' },
        min_grams: { type: 'number' },
        max_grams: { type: 'number' },
        max_quantity: { type: 'integer' },
        source: text,
        bars: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              brand: text,
              grams: { type: 'number' },
              making_egp: { type: 'number' },
              making_per: text,
              image_url: nullableText,
              available: { type: 'boolean' },
            },
          },
        },
      },
    },
    contact: {
      type: 'object',
      properties: {
        whatsapp: text,
        phone: text,
        facebook: text,
        tiktok: text,
        tiktok_handle: text,
        address: text,
        maps_url: text,
      },
    },
    booking: {
      type: 'object',
      properties: {
        deposit_egp: { type: 'number' },
        hold_hours: { type: 'number' },
        instapay: {
          type: 'object',
          properties: { address: text, account_name: text, phone: text, link: text },
        },
        whatsapp: { type: 'object', properties: { enabled: { type: 'boolean' }, number: text } },
        approval_required: { type: 'boolean' },
        max_unpaid_reservations: { type: 'integer' },
      },
    },
    source: text,
    stale: { type: 'boolean' },
  },
} as const;
