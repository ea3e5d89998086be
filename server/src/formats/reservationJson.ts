/*
 * Converts a reservation between the domain's form and its JSON: piastres become pounds,
 * milligrams become grams, and names become snake_case. The staff's object starts from the
 * customer's and adds to it, and the two schemas are layered in the same way, so a field added to
 * the customer's form reaches the staff too. Builders and schemas are separate lists with no type
 * tying them together; a field added to one has to be added to the other by hand. The request
 * schemas at the end bound what customers and staff send, taking their allowed values and the key
 * length from the domain.
 */
import { toGrams, toPounds } from '../domain/money.ts';
import type { PaymentProof, RecordedPayment } from '../domain/reservations/record.ts';
import {
  PAYMENT_METHODS,
  paymentStatus,
  type Reservation,
  remainingPiastres,
} from '../domain/reservations/record.ts';
import { MAX_IDEMPOTENCY_KEY_LENGTH } from '../domain/reservations/request.ts';
import { STAFF_VIEWS } from '../domain/reservations/staffViews.ts';

// The reservation as the app reads it: one object per reservation, its piece in `items`.

function proofJson(proof: PaymentProof | null) {
  // A reservation without a proof sends `payment_proof: null`, which is why proofSchema admits
  // null beside an object.
  if (!proof) return null;
  // The payer's phone, the reference and the picture's address are left out here because this form
  // also reaches the customer; staffReservationJson adds them.
  return {
    id: proof.id,
    status: proof.status,
    review_note: proof.reviewNote,
    amount_egp: toPounds(proof.amountPiastres),
    submitted_at: proof.createdAt,
    reviewed_at: proof.reviewedAt,
  };
}

/**
 * A reservation holds a single line, so `items` is an array of exactly one element. The total,
 * payment type and required payment appear both on the reservation and inside the item, from the
 * same source values, so the two places agree. What remains and the payment status are worked out
 * on each call by the domain's functions rather than copied from a field.
 */
export function reservationJson(r: Reservation) {
  const { line } = r;
  return {
    id: r.id,
    reservation_number: r.reservationNumber,
    customer_name: r.customerName,
    status: r.status,
    cancellation_reason: r.cancellationReason,
    created_at: r.createdAt,
    expires_at: r.expiresAt,
    updated_at: r.updatedAt,
    total_egp: toPounds(line.totalPiastres),
    total_paid_egp: toPounds(r.totalPaidPiastres),
    remaining_egp: toPounds(remainingPiastres(r)),
    payment_type: r.paymentType,
    payment_required_egp: toPounds(r.paymentRequiredPiastres),
    payment_status: paymentStatus(r),
    payment_proof: proofJson(r.proof),
    whatsapp_code: r.whatsappCode,
    items: [
      {
        product_id: line.productId,
        name_ar: line.nameAr,
        name_en: line.nameEn,
        quantity: line.quantity,
        sku: line.sku,
        category_id: line.categoryId,
        karat: line.karat,
        weight_grams: toGrams(line.weightMg),
        craftsmanship_per_gram: toPounds(line.craftsmanshipPiastresPerGram),
        gold_price_per_gram: toPounds(line.goldPricePiastresPerGram),
        making_egp: toPounds(line.makingPiastres),
        discount_egp: toPounds(line.discountPiastres),
        total_egp: toPounds(line.totalPiastres),
        price_stale: line.priceStale,
        image_url: line.image,
        payment_type: r.paymentType,
        payment_required_egp: toPounds(r.paymentRequiredPiastres),
      },
    ],
  };
}

/**
 * What the staff see besides: who, how to reach them, and, for one reservation, every proof with
 * its picture and every payment recorded by hand.
 */
export function staffReservationJson(
  r: Reservation,
  proofs: readonly PaymentProof[] | undefined,
  payments?: readonly RecordedPayment[],
) {
  // The customer's form is spread first and the staff's fields follow. A hold of kind "none" is
  // sent as null; another hold keeps its domain field names, which is why the staff schema lists
  // `productId` in camel case, and gains `released`. Spreading an undefined `proofs` or `payments`
  // adds nothing, so the key is absent, while an empty array is truthy and is sent as `[]`: "not
  // loaded" and "none" stay distinguishable.
  return {
    ...reservationJson(r),
    customer_id: r.customerId,
    customer_phone: r.customerPhone,
    customer_email: r.customerEmail,
    staff_note: r.staffNote,
    hidden_by_customer: r.hidden,
    hold: r.hold.kind === 'none' ? null : { ...r.hold, released: r.holdReleased },
    ...(proofs && {
      proofs: proofs.map((p) => ({
        ...proofJson(p),
        phone: p.phone,
        reference: p.reference,
        picture_url: `/api/v1/admin/reservations/${r.id}/payment-proofs/${p.id}/picture`,
      })),
    }),
    ...(payments && {
      recorded_payments: payments.map((p) => ({
        id: p.id,
        amount_egp: toPounds(p.amountPiastres),
        method: p.method,
        note: p.note,
        recorded_at: p.recordedAt,
      })),
    }),
  };
}

const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const nullableText = { type: ['string', 'null'] } as const;

/**
 * Shared by the customer's single proof and each entry of the staff's `proofs`, so both describe
 * what proofJson returns. Only `reviewed_at` may be null.
 */
const proofProperties = {
  id: text,
  status: text,
  review_note: text,
  amount_egp: number,
  submitted_at: text,
  reviewed_at: nullableText,
} as const;

const proofSchema = { type: ['object', 'null'], properties: proofProperties } as const;

/**
 * Mirrors reservationJson field by field. Its `properties` are spread into the staff schema, so a
 * change here alters both answers. Amounts are plain numbers rather than integers because pounds
 * can carry a fraction.
 */
export const reservationSchema = {
  type: 'object',
  properties: {
    id: text,
    reservation_number: text,
    customer_name: text,
    status: text,
    cancellation_reason: text,
    created_at: text,
    expires_at: text,
    updated_at: text,
    total_egp: number,
    total_paid_egp: number,
    remaining_egp: number,
    payment_type: text,
    payment_required_egp: number,
    payment_status: text,
    payment_proof: proofSchema,
    whatsapp_code: text,
    items: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          product_id: text,
          name_ar: text,
          name_en: text,
          quantity: { type: 'integer' },
          sku: text,
          category_id: text,
          karat: { type: 'integer' },
          weight_grams: number,
          craftsmanship_per_gram: number,
          gold_price_per_gram: number,
          making_egp: number,
          discount_egp: number,
          total_egp: number,
          price_stale: { type: 'boolean' },
          image_url: nullableText,
          payment_type: text,
          payment_required_egp: number,
        },
      },
    },
  },
} as const;

/** The staff's form: `proofs` only where one reservation is shown, not in lists. */
export const staffReservationSchema = {
  type: 'object',
  properties: {
    ...reservationSchema.properties,
    customer_id: nullableText,
    customer_phone: text,
    customer_email: text,
    staff_note: text,
    hidden_by_customer: { type: 'boolean' },
    hold: {
      type: ['object', 'null'],
      properties: {
        kind: text,
        productId: text,
        quantity: { type: 'integer' },
        released: { type: 'boolean' },
      },
    },
    proofs: {
      type: 'array',
      items: {
        type: 'object',
        properties: { ...proofProperties, phone: text, reference: text, picture_url: text },
      },
    },
    recorded_payments: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: text, amount_egp: number, method: text, note: text, recorded_at: text },
      },
    },
  },
} as const;

// What the customer and the staff send.

/** The most a customer may ask for in one reservation; the app itself stops at 20. */
export const MAX_QUANTITY = 99;
/**
 * The upper bound of `limit` in the staff's reservation query, not its default.
 */
const MAX_LIST = 500;
/**
 * Counted in characters, and shared by the notes on proof reviews, recorded payments and staff
 * cancellations.
 */
const MAX_NOTE = 500;

/**
 * The customer names a product and at most how much of it; no price is among the fields, so
 * amounts have to come from the server. `quantity` and `grams` are both optional and have no
 * default here, so the code that reads the body must handle their absence. For `grams`, 0 fails,
 * while 0.5 and 10,000 pass.
 */
export const newReservationBody = {
  type: 'object',
  required: ['product_id'],
  additionalProperties: false,
  properties: {
    product_id: { type: 'string', minLength: 1, maxLength: 200 },
    quantity: { type: 'integer', minimum: 1, maximum: MAX_QUANTITY },
    grams: { type: 'number', exclusiveMinimum: 0, maximum: 10_000 },
    idempotency_key: { type: 'string', maxLength: MAX_IDEMPOTENCY_KEY_LENGTH },
  },
} as const;

/** The only change a customer makes to a reservation by PATCH is to cancel it. */
export const customerCancelBody = {
  type: 'object',
  required: ['status'],
  additionalProperties: false,
  properties: { status: { type: 'string', enum: ['cancelled'] } },
} as const;

export const reservationParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Both ids are needed because a proof is addressed beneath its reservation, as in the picture
 * address built by staffReservationJson.
 */
export const proofParams = {
  type: 'object',
  required: ['id', 'proofId'],
  properties: { id: { type: 'string', maxLength: 200 }, proofId: { type: 'string', maxLength: 200 } },
} as const;

/**
 * The defaults stand for every view and 100 rows. A limit of 500 passes and 501 fails. Spreading
 * STAFF_VIEWS copies the domain's list, so a view added there is accepted here without another
 * edit.
 */
export const staffReservationsQuery = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: [...STAFF_VIEWS], default: 'all' },
    limit: { type: 'integer', minimum: 1, maximum: MAX_LIST, default: 100 },
  },
} as const;

/** A rejected proof may carry a note the customer reads. */
export const proofReviewBody = {
  type: 'object',
  additionalProperties: false,
  properties: { note: { type: 'string', maxLength: MAX_NOTE } },
} as const;

/** Money that reached the store outside the app. */
export const paymentBody = {
  type: 'object',
  additionalProperties: false,
  required: ['amount_egp', 'method'],
  properties: {
    amount_egp: { type: 'number', minimum: 0.01, maximum: 100_000_000 },
    method: { type: 'string', enum: [...PAYMENT_METHODS] },
    note: { type: 'string', maxLength: MAX_NOTE },
  },
} as const;

/**
 * Nothing is required, so an empty object is valid and its reason defaults to "store". Only these
 * two reasons can be given by the staff.
 */
export const staffCancelBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    reason: { type: 'string', enum: ['taken', 'store'], default: 'store' },
    note: { type: 'string', maxLength: MAX_NOTE },
  },
} as const;
