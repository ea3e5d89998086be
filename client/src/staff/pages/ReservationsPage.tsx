/*
 * Lists the reservations of one chosen state, narrows them by a search text, and offers the
 * actions that a reservation's status allows. The server filters by state through the request's
 * status value, while the search runs in the browser over the rows already loaded. A row posts its
 * action through move and then calls the page's reload, passed down as onChanged, so the new
 * status and its buttons come from the server and are not worked out locally.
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
import { matchesSearch, STATUS_LABELS, type StaffReservation } from './staffReservation';

/**
 * The id goes into the status query as it stands, 'all' included, and the ids together form the
 * type of the page's view state. A new entry therefore needs an id that the server accepts as a
 * status.
 */
const VIEWS = [
  { id: 'all', label: 'الكل' },
  { id: 'pending', label: 'بانتظار الدفع' },
  { id: 'proof_pending', label: 'إثبات قيد المراجعة' },
  { id: 'confirmed', label: 'مدفوع' },
  { id: 'completed', label: 'تم الاستلام' },
  { id: 'cancelled', label: 'ملغي' },
  { id: 'expired', label: 'منتهي' },
] as const;

/** Every reservation by state, searchable by number or phone, with the staff's moves. */
export function ReservationsPage({ api }: { readonly api: StaffApi }) {
  const language = useLanguage();
  // The select draws its options from VIEWS, which is what makes the cast in its change handler
  // hold.
  const [view, setView] = useState<(typeof VIEWS)[number]['id']>('all');
  const [search, setSearch] = useState('');
  // The request path depends on view, so view is passed as the key too; the two have to change
  // together.
  const [data, reload] = useStaffData(
    () => api.admin<StaffReservation[]>('GET', `/reservations?status=${view}`),
    {
      key: view,
    },
  );
  return (
    <section>
      <div className="staff-section-head">
        <TranslatedText as="h2" text="الحجوزات" />
        <select
          value={view}
          aria-label={language.translate('الحالة')}
          data-testid="staff-reservations-view"
          onChange={(event) => setView(event.target.value as typeof view)}
        >
          {VIEWS.map((v) => (
            <option key={v.id} value={v.id}>
              {language.translate(v.label)}
            </option>
          ))}
        </select>
        <input
          type="search"
          value={search}
          placeholder={language.translate('رقم الحجز أو الموبايل')}
          aria-label={language.translate('رقم الحجز أو الموبايل')}
          onChange={(event) => setSearch(event.target.value)}
          data-testid="staff-reservations-search"
        />
      </div>
      <SectionData state={data} retry={() => void reload()}>
        {(list) => {
          // Searches within the loaded view, so typing sends no request, and a reservation in
          // another state is not found until a view that includes it is chosen. The empty message
          // covers both an empty view and a search with no match.
          const shown = list.filter((r) => matchesSearch(r, search));
          return shown.length === 0 ? (
            <TranslatedText as="p" className="staff-muted" text="لا توجد حجوزات." />
          ) : (
            <div className="staff-list">
              {shown.map((r) => (
                <ReservationRow key={r.id} api={api} reservation={r} onChanged={reload} />
              ))}
            </div>
          );
        }}
      </SectionData>
    </section>
  );
}

/**
 * Buttons follow the status: pending gets approve and cancel, confirmed gets complete and cancel,
 * and other states, proof_pending among them, get just the invoice link. That link is a plain
 * address the browser opens in a new tab, not a call through api.
 */
function ReservationRow({
  api,
  reservation: r,
  onChanged,
}: {
  readonly api: StaffApi;
  readonly reservation: StaffReservation;
  readonly onChanged: () => Promise<void>;
}) {
  const language = useLanguage();
  // Optional text for a cancellation. It is posted as note, while the reason field is the fixed
  // value 'taken': typing ' sold in shop ' sends { reason: 'taken', note: 'sold in shop' }, and a
  // blank text sends the reason alone.
  const [reason, setReason] = useState('');
  const [state, run] = useStaffAction();
  // Shared by approve, complete and cancel, so while one of them runs the row's action buttons are
  // disabled together. The path needs its leading slash because it is joined straight onto the id:
  // '/approve' with an id of 7 gives /reservations/7/approve.
  const move = (path: string, body: unknown, done: string) =>
    run(async () => {
      await api.admin('POST', `/reservations/${r.id}${path}`, body);
      await onChanged();
    }, done);
  const open = r.status === 'pending' || r.status === 'confirmed';
  return (
    <article className="staff-card staff-row" data-testid={`staff-reservation-${r.reservation_number}`}>
      <div className="staff-row-main">
        <strong>{r.reservation_number}</strong>
        <TranslatedText className="staff-chip" text={STATUS_LABELS[r.status] ?? r.status} />
        <span>{r.items.map((item) => `${item.name_ar} × ${item.quantity}`).join('، ')}</span>
        <span>
          {r.customer_name} · <span dir="ltr">{r.customer_phone}</span>
        </span>
        <span>
          <TranslatedText text="الإجمالي" /> {formatPounds(r.total_egp)} · <TranslatedText text="المدفوع" />{' '}
          {formatPounds(r.total_paid_egp)}
        </span>
        <span className="staff-small">{formatMoment(r.created_at, language.isEnglish)}</span>
      </div>
      <div className="staff-actions">
        <a
          className="staff-link-button"
          href={`/api/v1/admin/reservations/${r.id}/invoice.pdf`}
          target="_blank"
          rel="noreferrer"
        >
          <TranslatedText text="الفاتورة" />
        </a>
        {r.status === 'pending' && (
          <button
            type="button"
            className="staff-button staff-button-outline"
            disabled={state.kind === 'busy'}
            onClick={() => void move('/approve', {}, 'تمت الموافقة.')}
          >
            <TranslatedText text="موافقة" />
          </button>
        )}
        {r.status === 'confirmed' && (
          <button
            type="button"
            className="staff-button"
            disabled={state.kind === 'busy'}
            onClick={() => void move('/complete', {}, 'تم تسجيل الاستلام.')}
          >
            <TranslatedText text="تم الاستلام" />
          </button>
        )}
        {open && (
          <>
            <input
              value={reason}
              maxLength={500}
              placeholder={language.translate('سبب الإلغاء')}
              aria-label={language.translate('سبب الإلغاء')}
              onChange={(event) => setReason(event.target.value)}
            />
            <button
              type="button"
              className="staff-button staff-button-danger"
              disabled={state.kind === 'busy'}
              onClick={() =>
                void move(
                  '/cancel',
                  { reason: 'taken', ...(reason.trim() ? { note: reason.trim() } : {}) },
                  'تم الإلغاء.',
                )
              }
            >
              <TranslatedText text="إلغاء: القطعة اتباعت" />
            </button>
          </>
        )}
      </div>
      <ActionOutcome state={state} />
    </article>
  );
}
