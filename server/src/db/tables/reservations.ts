/*
 * Describes the stored rows of reservations and of the payments made against them, for Kysely to
 * type its queries. Proofs and recorded payments point to their reservation through
 * `reservation_id`, while a reservation names one proof through `current_proof_id`. The types
 * vanish at run time, so a column changed here must change in the database too.
 */
import type { Insertable, Selectable } from 'kysely';

// Stored forms, as in the catalogue: piastres, milligrams, ISO-8601 UTC text, 0/1 flags.

export interface ReservationTable {
  id: string;
  reservation_number: string;
  customer_id: string | null;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  status: string;
  cancellation_reason: string;
  staff_note: string;
  payment_type: string;
  payment_required_piastres: number;
  total_piastres: number;
  total_paid_piastres: number;
  product_id: string;
  /**
   * The product's columns are repeated here, so the reservation has values of its own that an edit
   * of the product row does not alter.
   */
  name_ar: string;
  name_en: string;
  sku: string;
  category_id: string;
  karat: number;
  weight_mg: number;
  quantity: number;
  gold_price_piastres_per_gram: number;
  craftsmanship_piastres_per_gram: number;
  making_piastres: number;
  discount_piastres: number;
  price_stale: number;
  image_path: string | null;
  hold_kind: string;
  hold_product_id: string | null;
  hold_quantity: number;
  hold_released: number;
  whatsapp_code: string;
  idempotency_key: string | null;
  request_fingerprint: string;
  current_proof_id: string | null;
  hidden: number;
  created_at: string;
  expires_at: string;
  updated_at: string;
}

export interface PaymentProofTable {
  id: string;
  reservation_id: string;
  amount_piastres: number;
  phone: string;
  reference: string;
  /** Name of the picture in the private proofs folder; never public. */
  stored_name: string;
  content_type: string;
  size_bytes: number;
  status: string;
  review_note: string;
  created_at: string;
  reviewed_at: string | null;
}

/** A payment the staff recorded by hand, with how it reached the store. */
export interface RecordedPaymentTable {
  id: string;
  reservation_id: string;
  amount_piastres: number;
  method: string;
  note: string;
  recorded_at: string;
}

export interface ReservationTables {
  reservations: ReservationTable;
  payment_proofs: PaymentProofTable;
  recorded_payments: RecordedPaymentTable;
}

/**
 * No column is `Generated`, so an insert must give every column that cannot be null, zero flags
 * and empty texts included; the nullable ones may be left out.
 */
export type ReservationRow = Selectable<ReservationTable>;
export type NewReservationRow = Insertable<ReservationTable>;
export type PaymentProofRow = Selectable<PaymentProofTable>;
export type NewPaymentProofRow = Insertable<PaymentProofTable>;
export type RecordedPaymentRow = Selectable<RecordedPaymentTable>;
