/*
 * Edits the shop's daily gold prices and its gold pound, bullion and booking settings. One load
 * fetches the settings document and the times of the last changes, and four cards draw on the
 * result. A card copies its part into local state when it mounts, so editing does not touch the
 * loaded document. Saving turns typed amounts into numbers with readAmount, sends the card's own
 * request and then calls onSaved, which reloads the data for the whole page. Input that a card
 * refuses raises StaffInputError before its request is made.
 */
import { useState } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { ActionOutcome } from '../ActionOutcome';
import { formatMoment } from '../format';
import { SectionData } from '../SectionData';
import { NumberField, StaffField } from '../StaffField';
import { type StaffApi, StaffInputError } from '../staffApi';
import { TableHead } from '../TableHead';
import { type ActionState, useStaffAction } from '../useStaffAction';
import { useStaffData } from '../useStaffData';

/**
 * The price table has these rows in this order, whatever karats the server returns. A karat
 * without a stored price still gets a row, with blank fields.
 */
const KARATS = [24, 21, 18, 14] as const;

interface PriceEntry {
  karat: number;
  buy_price: number;
  sell_price: number;
  observed_at: string;
}
interface Bar {
  brand: string;
  grams: number;
  making_egp: number;
  making_per: 'piece' | 'gram';
  image_url: string | null;
  available: boolean;
}
export interface SettingsDocument {
  prices: PriceEntry[];
  gold_pound: { price: number | null; gram_price: number | null };
  bullion: { price_per_gram: number; enabled: boolean; source: string; bars: Bar[] };
  booking: {
    deposit_egp: number;
    hold_hours: number;
    instapay: { address: string; account_name: string; phone: string; link: string };
    whatsapp: { enabled: boolean; number: string };
    approval_required: boolean;
  };
}
type Changes = Partial<Record<'goldPound' | 'bullion' | 'booking' | 'contact', string>>;

/** A typed amount: Arabic digits read as Western ones; empty reads as "not set". */
export function readAmount(text: string): number | null | undefined {
  // Digits map by code point: '٣' is 0x0663, and minus 0x0660 that gives 3. The Arabic decimal
  // mark becomes a point, so '٢٥٠٠٫٥' reads as 2500.5. Just the first mark is replaced, so a
  // second one leaves text that is not a number.
  const western = text
    .trim()
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace('٫', '.');
  // Has to come before Number, which turns an empty string into 0 and would make a blank field an
  // amount of zero.
  if (western === '') return null;
  const value = Number(western);
  // Undefined stands for text that is not a usable amount: 'abc', '1,200' and '-5' end up here,
  // while 0 is accepted. Callers that need an amount test for typeof 'number', which rules out
  // null and undefined together.
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * The way back from a stored amount to field text. Null and undefined become blank, but 0 becomes
 * '0', so a stored zero is not mistaken for no value.
 */
const shown = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The day's prices and the selling and booking settings, each saved with the server's own checks. */
export function TodayPage({ api }: { readonly api: StaffApi }) {
  // The two requests run side by side and both must succeed; if either fails, the load rejects as
  // a whole.
  const [data, reload] = useStaffData(async () => {
    const [document, changes] = await Promise.all([
      api.admin<SettingsDocument>('GET', '/prices'),
      api.admin<Changes>('GET', '/settings/changes'),
    ]);
    return { document, changes };
  });
  return (
    <SectionData state={data} retry={() => void reload()}>
      {({ document, changes }) => (
        <div className="staff-grid">
          <PricesCard api={api} document={document} onSaved={reload} />
          <GoldPoundCard api={api} document={document} changedAt={changes.goldPound} onSaved={reload} />
          <BullionCard api={api} document={document} changedAt={changes.bullion} onSaved={reload} />
          <BookingCard api={api} document={document} changedAt={changes.booking} onSaved={reload} />
        </div>
      )}
    </SectionData>
  );
}

/**
 * Cards take their starting field values from document. When a reload hands a mounted card a new
 * document, its fields keep their text, because useState uses its argument on the first render
 * only.
 */
interface CardProps {
  readonly api: StaffApi;
  readonly document: SettingsDocument;
  readonly changedAt?: string | undefined;
  readonly onSaved: () => Promise<void>;
}

function ChangedAt({ at }: { readonly at: string | undefined }) {
  const language = useLanguage();
  if (!at) return null;
  return (
    <p className="staff-muted staff-small">
      <TranslatedText text="آخر تعديل:" /> {formatMoment(at, language.isEnglish)}
    </p>
  );
}

/** A card's "حفظ" button, then how its last save went. */
function SaveButton({
  state,
  onSave,
  testId,
}: {
  readonly state: ActionState;
  readonly onSave: () => void;
  readonly testId?: string;
}) {
  return (
    <>
      <button
        type="button"
        className="staff-button"
        disabled={state.kind === 'busy'}
        onClick={onSave}
        data-testid={testId}
      >
        <TranslatedText text="حفظ" />
      </button>
      <ActionOutcome state={state} />
    </>
  );
}

function PricesCard({ api, document, onSaved }: CardProps) {
  const language = useLanguage();
  // Undefined when the document has no price for the karat, which gives blank fields. It reads the
  // current document on each render, so the time column follows a reload although the typed rows
  // do not.
  const entry = (karat: number) => document.prices.find((p) => p.karat === karat);
  // Prices are held as text, so a half-typed value such as '12.' survives until saving.
  const [rows, setRows] = useState(() =>
    KARATS.map((karat) => ({
      karat,
      buy: shown(entry(karat)?.buy_price),
      sell: shown(entry(karat)?.sell_price),
    })),
  );
  const [state, run] = useStaffAction();
  // Confirming is a separate action that posts without a body, so prices typed but not saved play
  // no part in it.
  const [confirmState, confirm] = useStaffAction();

  const save = () =>
    run(async () => {
      // A row with both fields blank is left out, so a karat without prices does not block the
      // others. A row with one side filled is kept and fails the check below: 18 karat with '3000'
      // and a blank throws, and nothing is sent for any karat.
      const prices = rows
        .filter((row) => row.buy.trim() !== '' || row.sell.trim() !== '')
        .map((row) => {
          const buy = readAmount(row.buy);
          const sell = readAmount(row.sell);
          if (typeof buy !== 'number' || typeof sell !== 'number')
            throw new StaffInputError('اكتب سعر الشراء والبيع لكل عيار أرقاما.');
          return { karat: row.karat, buy_price: buy, sell_price: sell };
        });
      await api.admin('PUT', '/prices', { prices });
      await onSaved();
    }, 'تم حفظ الأسعار.');

  return (
    <section className="staff-card" data-testid="staff-prices">
      <TranslatedText as="h2" text="أسعار الذهب اليوم (للجرام)" />
      <table className="staff-table">
        <TableHead titles={['العيار', 'شراء', 'بيع', 'آخر تعديل']} />
        <tbody>
          {rows.map((row, i) => (
            <tr key={row.karat}>
              <td>{row.karat}</td>
              {(['buy', 'sell'] as const).map((side) => (
                <td key={side}>
                  <input
                    inputMode="decimal"
                    value={row[side]}
                    aria-label={`${row.karat} ${side}`}
                    data-testid={`staff-price-${row.karat}-${side}`}
                    onChange={(event) =>
                      setRows((all) =>
                        all.map((r, j) => (j === i ? { ...r, [side]: event.target.value } : r)),
                      )
                    }
                  />
                </td>
              ))}
              <td className="staff-small">
                {formatMoment(entry(row.karat)?.observed_at, language.isEnglish)}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="staff-actions">
        <button
          type="button"
          className="staff-button"
          onClick={() => void save()}
          disabled={state.kind === 'busy'}
          data-testid="staff-prices-save"
        >
          <TranslatedText text="حفظ الأسعار" />
        </button>
        <button
          type="button"
          className="staff-button staff-button-outline"
          disabled={confirmState.kind === 'busy'}
          onClick={() =>
            void confirm(async () => {
              await api.admin('POST', '/prices/confirm');
              await onSaved();
            }, 'تم تأكيد أسعار اليوم.')
          }
        >
          <TranslatedText text="تأكيد أسعار اليوم كما هي" />
        </button>
      </div>
      <ActionOutcome state={state.kind === 'idle' ? confirmState : state} testId="staff-prices-outcome" />
    </section>
  );
}

function GoldPoundCard({ api, document, changedAt, onSaved }: CardProps) {
  const [price, setPrice] = useState(shown(document.gold_pound.price));
  const [gramPrice, setGramPrice] = useState(shown(document.gold_pound.gram_price));
  const [state, run] = useStaffAction();
  return (
    <section className="staff-card">
      <TranslatedText as="h2" text="الجنيه الذهب" />
      <ChangedAt at={changedAt} />
      <NumberField label="سعر الجنيه (فارغ: يحسب من عيار 21)" value={price} onChange={setPrice} />
      <NumberField label="سعر الجرام للجنيه (فارغ: سعر عيار 21)" value={gramPrice} onChange={setGramPrice} />
      <SaveButton
        state={state}
        onSave={() =>
          void run(async () => {
            // A blank field goes out as null, which its label describes as falling back on the 21
            // karat price; a typed 0 stays 0.
            await api.admin('PATCH', '/settings/gold-pound', {
              price: readAmount(price),
              gram_price: readAmount(gramPrice),
            });
            await onSaved();
          }, 'تم الحفظ.')
        }
      />
    </section>
  );
}

function BullionCard({ api, document, changedAt, onSaved }: CardProps) {
  const { bullion } = document;
  // With the source 'karat_24' the field starts blank, because saving sends what the field holds:
  // a price of 5000 taken from 24 karat and shown as '5000' would be sent back as if typed by
  // hand.
  const [gramPrice, setGramPrice] = useState(
    bullion.source === 'karat_24' ? '' : shown(bullion.price_per_gram),
  );
  const [enabled, setEnabled] = useState(bullion.enabled);
  // making is the editable text of making_egp, which keeps its loaded value until saving. Rows are
  // keyed by brand and grams, so that pair has to be unique among the bars.
  const [bars, setBars] = useState(() =>
    bullion.bars.map((bar) => ({ ...bar, making: String(bar.making_egp) })),
  );
  const [state, run] = useStaffAction();
  const save = () =>
    run(async () => {
      // Takes making out of the bar so that the extra field is not sent. Fields without an input
      // here, such as making_per and image_url, go back as they were loaded.
      const payloadBars = bars.map(({ making, ...bar }) => {
        const making_egp = readAmount(making);
        // A blank is refused here, not sent as null. One bad bar throws before the request, so no
        // part of the card is saved.
        if (typeof making_egp !== 'number') throw new StaffInputError('اكتب مصنعية كل سبيكة رقما.');
        // making_egp must follow the spread to replace the loaded value: a bar loaded with 50 and
        // edited to '٦٠' is sent with 60.
        return { ...bar, making_egp };
      });
      await api.admin('PATCH', '/settings/bullion', {
        price_per_gram: readAmount(gramPrice),
        enabled,
        bars: payloadBars,
      });
      await onSaved();
    }, 'تم الحفظ.');
  return (
    <section className="staff-card" data-testid="staff-bullion">
      <TranslatedText as="h2" text="السبائك" />
      <ChangedAt at={changedAt} />
      <label className="staff-check">
        <input
          type="checkbox"
          checked={enabled}
          onChange={(event) => setEnabled(event.target.checked)}
          data-testid="staff-bullion-enabled"
        />
        <TranslatedText text="حجز السبائك متاح" />
      </label>
      <NumberField label="سعر جرام السبائك (فارغ: سعر عيار 24)" value={gramPrice} onChange={setGramPrice} />
      <table className="staff-table">
        <TableHead titles={['الصانع', 'الوزن', 'المصنعية', 'متاحة']} />
        <tbody>
          {bars.map((bar, i) => (
            <tr key={`${bar.brand}-${bar.grams}`}>
              <td>{bar.brand}</td>
              <td>{bar.grams}</td>
              <td>
                <input
                  inputMode="decimal"
                  value={bar.making}
                  aria-label={`${bar.brand} ${bar.grams}`}
                  onChange={(event) =>
                    setBars((all) => all.map((b, j) => (j === i ? { ...b, making: event.target.value } : b)))
                  }
                />
              </td>
              <td>
                <input
                  type="checkbox"
                  checked={bar.available}
                  aria-label={`${bar.brand} ${bar.grams}`}
                  onChange={(event) =>
                    setBars((all) =>
                      all.map((b, j) => (j === i ? { ...b, available: event.target.checked } : b)),
                    )
                  }
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <SaveButton state={state} onSave={() => void save()} testId="staff-bullion-save" />
    </section>
  );
}

function BookingCard({ api, document, changedAt, onSaved }: CardProps) {
  const { booking } = document;
  const [deposit, setDeposit] = useState(String(booking.deposit_egp));
  const [hours, setHours] = useState(String(booking.hold_hours));
  const [whatsappEnabled, setWhatsappEnabled] = useState(booking.whatsapp.enabled);
  const [whatsappNumber, setWhatsappNumber] = useState(booking.whatsapp.number);
  const [instapay, setInstapay] = useState(booking.instapay);
  const [approval, setApproval] = useState(booking.approval_required);
  const [state, run] = useStaffAction();
  // key is limited to the fields of instapay, and the update copies the others before replacing
  // one. The text is stored as typed, without trimming, and the object is later sent whole.
  const textField = (label: string, key: keyof typeof instapay) => (
    <StaffField
      key={key}
      label={label}
      value={instapay[key]}
      onChange={(text) => setInstapay((all) => ({ ...all, [key]: text }))}
    />
  );
  return (
    <section className="staff-card">
      <TranslatedText as="h2" text="الحجز والدفع" />
      <ChangedAt at={changedAt} />
      <NumberField label="العربون (ج.م)" value={deposit} onChange={setDeposit} />
      <NumberField label="مدة الحجز (ساعات)" value={hours} onChange={setHours} />
      <label className="staff-check">
        <input type="checkbox" checked={approval} onChange={(event) => setApproval(event.target.checked)} />
        <TranslatedText text="كل حجز ينتظر موافقة المتجر" />
      </label>
      <label className="staff-check">
        <input
          type="checkbox"
          checked={whatsappEnabled}
          onChange={(event) => setWhatsappEnabled(event.target.checked)}
        />
        <TranslatedText text="إتمام الحجز عبر واتساب" />
      </label>
      <StaffField label="رقم واتساب الحجز" value={whatsappNumber} onChange={setWhatsappNumber} />
      {textField('عنوان إنستاباي', 'address')}
      {textField('اسم صاحب الحساب', 'account_name')}
      {textField('رقم إنستاباي', 'phone')}
      {textField('رابط إنستاباي', 'link')}
      <SaveButton
        state={state}
        onSave={() =>
          void run(async () => {
            const depositEgp = readAmount(deposit);
            const holdHours = readAmount(hours);
            // A blank is refused as well as unreadable text, since null is not a number; 0 passes.
            // The check comes before the request, so a bad deposit also holds back the card's
            // other settings.
            if (typeof depositEgp !== 'number' || typeof holdHours !== 'number')
              throw new StaffInputError('اكتب العربون ومدة الحجز أرقاما.');
            await api.admin('PATCH', '/settings/booking', {
              deposit_egp: depositEgp,
              hold_hours: holdHours,
              approval_required: approval,
              whatsapp: { enabled: whatsappEnabled, number: whatsappNumber },
              instapay,
            });
            await onSaved();
          }, 'تم الحفظ.')
        }
      />
    </section>
  );
}
