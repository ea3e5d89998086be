/*
 * Lets staff accept or reject the payment proofs that customers sent for their reservations. The
 * page loads the reservations in the proof_pending state, reads each one in full, and gives them a
 * card apiece, oldest proof first. A card picks out the reservation's current proof, posts the
 * decision on it and then calls the page's reload, passed down as onDone, so that the queue is
 * read again. The queue also refreshes on a 20-second interval.
 */
import { useState } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { ActionOutcome } from '../ActionOutcome';
import { formatMoment, formatPounds } from '../format';
import { SectionData } from '../SectionData';
import type { StaffApi } from '../staffApi';
import { useStaffAction } from '../useStaffAction';
import { useStaffData } from '../useStaffData';
import { oldestProofFirst, type StaffReservation } from './staffReservation';

/** The queue refreshes by itself this often while it is open. */
const QUEUE_REFRESH_MS = 20_000;

/** Transfers waiting for a look: the screenshot beside what was asked, accept or reject with a note. */
export function ProofsPage({ api }: { readonly api: StaffApi }) {
  // A refresh costs one request for the list plus one per waiting reservation: with 5 waiting, 6
  // requests. If one of them fails, the whole load rejects, so a queue with a reservation missing
  // is not returned.
  const [data, reload] = useStaffData(
    async () => {
      const list = await api.admin<StaffReservation[]>('GET', '/reservations?status=proof_pending');
      // The list leaves out the proofs' pictures and phones; each reservation is read in full.
      const full = await Promise.all(
        list.map((r) => api.admin<StaffReservation>('GET', `/reservations/${r.id}`)),
      );
      // Promise.all keeps the list's order, so sorting by age is left to oldestProofFirst.
      return oldestProofFirst(full);
    },
    { everyMs: QUEUE_REFRESH_MS },
  );
  return (
    <section>
      <div className="staff-section-head">
        <TranslatedText as="h2" text="إثباتات الدفع للمراجعة" />
        <button type="button" className="staff-link-button" onClick={() => void reload()}>
          <TranslatedText text="تحديث" />
        </button>
      </div>
      <SectionData state={data} retry={() => void reload()}>
        {(queue) =>
          queue.length === 0 ? (
            <TranslatedText
              as="p"
              className="staff-muted"
              text="لا توجد إثباتات تنتظر المراجعة."
              testId="staff-proofs-empty"
            />
          ) : (
            <div className="staff-grid">
              {queue.map((r) => (
                <ProofCard key={r.id} api={api} reservation={r} onDone={reload} />
              ))}
            </div>
          )
        }
      </SectionData>
    </section>
  );
}

/**
 * One reservation's facts, picture and decision. Cards are keyed by reservation id, so when the
 * queue's order changes a typed note moves with its own reservation.
 */
function ProofCard({
  api,
  reservation: r,
  onDone,
}: {
  readonly api: StaffApi;
  readonly reservation: StaffReservation;
  readonly onDone: () => Promise<void>;
}) {
  const language = useLanguage();
  // A reservation may hold several proofs; the one named by payment_proof is the one decided on.
  // With no proofs, no payment_proof or no matching id this is undefined, and the card draws
  // nothing.
  const proof = r.proofs?.find((p) => p.id === r.payment_proof?.id);
  const [note, setNote] = useState('');
  const [zoomed, setZoomed] = useState(false);
  const [state, run] = useStaffAction();
  // This return sits below the hooks because React needs them called in the same order on each
  // render, with or without a proof.
  if (!proof) return null;
  const decide = (action: 'accept' | 'reject') =>
    run(
      async () => {
        const path = `/reservations/${r.id}/payment-proofs/${proof.id}/${action}`;
        // The note goes out only with a rejection, and only when it has visible text: rejecting
        // with ' blurred ' sends { note: 'blurred' }, while accepting with the same text typed
        // sends an empty object.
        await api.admin('POST', path, action === 'reject' && note.trim() ? { note: note.trim() } : {});
        // Reloads the queue before the action finishes; a reservation that has left proof_pending
        // is no longer listed, and its card goes with it.
        await onDone();
      },
      action === 'accept' ? 'تم قبول التحويل.' : 'تم رفض التحويل.',
    );
  return (
    <article className="staff-card staff-proof" data-testid={`staff-proof-${r.reservation_number}`}>
      <button
        type="button"
        className="staff-proof-picture"
        onClick={() => setZoomed((z) => !z)}
        data-zoomed={zoomed || undefined}
      >
        <img src={proof.picture_url} alt={language.translate('صورة التحويل')} loading="lazy" />
      </button>
      <dl className="staff-facts">
        <TranslatedText as="dt" text="رقم الحجز" />
        <dd>{r.reservation_number}</dd>
        <TranslatedText as="dt" text="العميل" />
        <dd>
          {r.customer_name} · <span dir="ltr">{r.customer_phone}</span>
        </dd>
        <TranslatedText as="dt" text="المبلغ المحوّل" />
        <dd>{formatPounds(proof.amount_egp)}</dd>
        <TranslatedText as="dt" text="المطلوب" />
        <dd>{formatPounds(r.payment_required_egp)}</dd>
        <TranslatedText as="dt" text="رقم المحوِّل" />
        <dd dir="ltr">{proof.phone || '—'}</dd>
        <TranslatedText as="dt" text="المرجع" />
        <dd dir="ltr">{proof.reference || '—'}</dd>
        <TranslatedText as="dt" text="آخر موعد للدفع" />
        <dd>{formatMoment(r.expires_at, language.isEnglish)}</dd>
        <TranslatedText as="dt" text="أُرسل" />
        <dd>{formatMoment(proof.submitted_at, language.isEnglish)}</dd>
      </dl>
      <label className="staff-field">
        <TranslatedText text="ملاحظة للعميل عند الرفض" />
        <input
          value={note}
          onChange={(event) => setNote(event.target.value)}
          maxLength={500}
          data-testid="staff-proof-note"
          aria-label={language.translate('ملاحظة للعميل عند الرفض')}
        />
      </label>
      <div className="staff-actions">
        <button
          type="button"
          className="staff-button"
          disabled={state.kind === 'busy'}
          onClick={() => void decide('accept')}
          data-testid="staff-proof-accept"
        >
          <TranslatedText text="قبول التحويل" />
        </button>
        <button
          type="button"
          className="staff-button staff-button-danger"
          disabled={state.kind === 'busy'}
          onClick={() => void decide('reject')}
          data-testid="staff-proof-reject"
        >
          <TranslatedText text="رفض" />
        </button>
      </div>
      <ActionOutcome state={state} />
    </article>
  );
}
