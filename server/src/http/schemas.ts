// Answers every route family shares. Each family's own schemas live with its wire format in
// formats/; response schemas document each answer and let Fastify serialise it quickly.

export const errorSchema = {
  type: 'object',
  required: ['detail'],
  properties: { detail: { type: 'string' } },
} as const;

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
