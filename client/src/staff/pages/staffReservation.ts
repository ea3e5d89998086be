/** A reservation as the staff API sends it (the fields the dashboard reads). */
export interface StaffProof {
  id: string;
  status: string;
  review_note: string;
  amount_egp: number;
  submitted_at: string;
  phone: string;
  reference: string;
  picture_url: string;
}
export interface StaffReservation {
  id: string;
  reservation_number: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  status: string;
  payment_status: string;
  created_at: string;
  expires_at: string;
  total_egp: number;
  total_paid_egp: number;
  remaining_egp: number;
  payment_required_egp: number;
  payment_proof: { id: string; status: string; amount_egp: number; submitted_at: string } | null;
  items: { name_ar: string; quantity: number; total_egp: number }[];
  proofs?: StaffProof[];
}

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'بانتظار الدفع',
  confirmed: 'مدفوع',
  completed: 'تم الاستلام',
  cancelled: 'ملغي',
};

/** Oldest proof first, so the customer who paid first is answered first. */
export function oldestProofFirst(list: readonly StaffReservation[]): StaffReservation[] {
  const at = (r: StaffReservation) => r.payment_proof?.submitted_at ?? r.created_at;
  return [...list].sort((a, b) => (at(a) < at(b) ? -1 : at(a) > at(b) ? 1 : 0));
}

/** Search by reservation number or the customer's phone, ignoring spaces and Arabic digits' form. */
export function matchesSearch(r: StaffReservation, search: string): boolean {
  const needle = search
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\s+/g, '')
    .toLowerCase();
  if (!needle) return true;
  return (
    r.reservation_number.toLowerCase().includes(needle) ||
    r.customer_phone.replace(/\s+/g, '').includes(needle)
  );
}
