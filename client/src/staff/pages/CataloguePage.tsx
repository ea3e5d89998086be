/*
 * Loads the pieces and categories together, then lists, filters and edits them. `CataloguePage`
 * owns the search text and the choice of piece to edit; `PieceForm` owns a draft of that piece,
 * kept mostly as text. Saving parses the draft, sends one request, and then calls back so the page
 * closes the form and reloads the list. Pictures are uploaded as soon as they are chosen, but
 * their paths reach the piece only when the form is saved.
 */
import { useState } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { ActionOutcome } from '../ActionOutcome';
import { formatPounds } from '../format';
import { SectionData } from '../SectionData';
import { type StaffApi, StaffInputError } from '../staffApi';
import { TableHead } from '../TableHead';
import { useStaffAction } from '../useStaffAction';
import { useStaffData } from '../useStaffData';
import { readAmount } from './TodayPage';

const KARATS = [24, 21, 18, 14] as const;

interface Piece {
  id: string;
  sku: string;
  name_ar: string;
  name_en: string;
  category_id: string;
  karat: number;
  weight_grams: number;
  craftsmanship_per_gram: number;
  discount_egp: number;
  /**
   * Only 'unavailable' is treated specially; with any other value the piece counts as on sale and
   * the form offers to stop the sale.
   */
  availability: string;
  images: string[];
  stock_quantity: number | null;
  /**
   * Null means the piece has no count: the table shows a dash and the form a blank field. Zero is
   * a real count and is shown as 0.
   */
  stock_available: number | null;
}
interface Category {
  id: string;
  name_ar: string;
  parent_id: string | null;
}

/** The form's fields as typed; numbers are read only when saving, so nothing typed is lost. */
interface Draft {
  sku: string;
  name_ar: string;
  name_en: string;
  category_id: string;
  /**
   * A number, unlike the weights and amounts, because it comes from a fixed list and cannot be
   * half typed.
   */
  karat: number;
  weight: string;
  making: string;
  discount: string;
  stock: string;
  /**
   * Order matters: the first path is the thumbnail in the table, and uploads are added at the end.
   */
  images: string[];
}

/**
 * Also the baseline that `stockChange` compares with, so the stock text must be built the same way
 * for both. A discount of 0 becomes a blank field, while a stock of 0 stays "0", because a blank
 * there means no count. A new piece starts at 21 karat in the first category.
 */
const draftOf = (piece: Piece | undefined, firstCategory: string): Draft => ({
  sku: piece?.sku ?? '',
  name_ar: piece?.name_ar ?? '',
  name_en: piece?.name_en ?? '',
  category_id: piece?.category_id ?? firstCategory,
  karat: piece?.karat ?? 21,
  weight: piece ? String(piece.weight_grams) : '',
  making: piece ? String(piece.craftsmanship_per_gram) : '',
  discount: piece && piece.discount_egp > 0 ? String(piece.discount_egp) : '',
  stock: piece?.stock_available === null || piece === undefined ? '' : String(piece.stock_available),
  images: piece?.images ?? [],
});

/**
 * The stock fields to send: none while the count was left as it was (holds keep their share);
 * a new count sets what is available, and the total grows with it when needed.
 */
function stockChange(piece: Piece | undefined, typed: string, value: number | null) {
  // Compares text, not numbers: with 7 available, "7" sends nothing, but "7.0" counts as a change.
  // Only `stock` is read from this draft, so the empty category has no effect.
  if (piece && typed === draftOf(piece, '').stock) return {};
  if (value === null) return { stock_quantity: null, stock_available: null };
  const available = Math.round(value);
  // The total never shrinks here. With a total of 10 and 7 available, typing 12 sends 12 and 12,
  // while typing 5 sends 5 available and keeps the total at 10. A missing total counts as 0, so it
  // becomes the available count.
  return { stock_available: available, stock_quantity: Math.max(available, piece?.stock_quantity ?? 0) };
}

/**
 * Looks for the text anywhere in either name, the SKU or the id, ignoring case; a blank search
 * matches every piece.
 */
function matches(piece: Piece, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return (
    !needle ||
    [piece.name_ar, piece.name_en, piece.sku, piece.id].some((t) => t.toLowerCase().includes(needle))
  );
}

/** The pieces: search, add or edit one with its pictures, or take it off sale. */
export function CataloguePage({ api }: { readonly api: StaffApi }) {
  const language = useLanguage();
  // Kept here rather than inside the loaded view, so the search text survives when a reload
  // replaces that view.
  const [search, setSearch] = useState('');
  // The wrapper separates two cases: undefined means no form is open, while an object holding an
  // undefined piece means the form for a new one.
  const [editing, setEditing] = useState<{ piece: Piece | undefined } | undefined>(undefined);
  const [data, reload] = useStaffData(async () => {
    // Both requests run at once, and a rejection of either fails the whole load, so the form never
    // opens without its category list. Searching then filters these pieces in the browser, without
    // a new request.
    const [pieces, categories] = await Promise.all([
      api.admin<Piece[]>('GET', '/products?limit=500'),
      fetch('/api/v1/categories').then((r) => r.json() as Promise<Category[]>),
    ]);
    return { pieces, categories };
  });
  return (
    <SectionData state={data} retry={() => void reload()}>
      {({ pieces, categories }) => (
        <section>
          <div className="staff-section-head">
            <TranslatedText as="h2" text="الكتالوج" />
            <input
              type="search"
              value={search}
              placeholder={language.translate('ابحث بالاسم أو الرمز')}
              aria-label={language.translate('ابحث بالاسم أو الرمز')}
              onChange={(event) => setSearch(event.target.value)}
              data-testid="staff-catalogue-search"
            />
            <button
              type="button"
              className="staff-button"
              onClick={() => setEditing({ piece: undefined })}
              data-testid="staff-piece-new"
            >
              <TranslatedText text="قطعة جديدة" />
            </button>
          </div>
          {editing && (
            <PieceForm
              key={editing.piece?.id ?? 'new'}
              api={api}
              piece={editing.piece}
              categories={categories}
              onDone={async () => {
                // The form closes before the reload starts. Since `save` awaits this callback, its
                // action finishes only after the reload has settled.
                setEditing(undefined);
                await reload();
              }}
              onCancel={() => setEditing(undefined)}
            />
          )}
          <table className="staff-table staff-pieces">
            <TableHead titles={['القطعة', 'العيار', 'الوزن', 'المصنعية', 'المتاح', '']} />
            <tbody>
              {pieces
                .filter((p) => matches(p, search))
                .map((p) => (
                  <tr key={p.id} data-unavailable={p.availability === 'unavailable' || undefined}>
                    <td>
                      {p.images[0] && <img className="staff-thumb" src={p.images[0]} alt="" loading="lazy" />}
                      {language.isEnglish && p.name_en ? p.name_en : p.name_ar}
                      <span className="staff-small staff-sku" dir="ltr">
                        {' '}
                        {p.sku}
                      </span>
                    </td>
                    <td>{p.karat}</td>
                    <td>{p.weight_grams}</td>
                    <td>{formatPounds(p.craftsmanship_per_gram)}</td>
                    <td>{p.stock_available ?? '—'}</td>
                    <td>
                      <button
                        type="button"
                        className="staff-link-button"
                        onClick={() => setEditing({ piece: p })}
                      >
                        <TranslatedText text="تعديل" />
                      </button>
                    </td>
                  </tr>
                ))}
            </tbody>
          </table>
        </section>
      )}
    </SectionData>
  );
}

/**
 * Edits one piece, or creates one when `piece` is undefined; that same test later picks PATCH or
 * POST.
 */
function PieceForm({
  api,
  piece,
  categories,
  onDone,
  onCancel,
}: {
  readonly api: StaffApi;
  readonly piece: Piece | undefined;
  readonly categories: readonly Category[];
  readonly onDone: () => Promise<void>;
  readonly onCancel: () => void;
}) {
  const language = useLanguage();
  // The initial draft is computed only on mount, so a different `piece` prop alone would not
  // refill the fields. The page therefore keys the form by piece id, which mounts a fresh form for
  // each piece.
  const [draft, setDraft] = useState(() => draftOf(piece, categories[0]?.id ?? ''));
  const [state, run] = useStaffAction();
  // Uploads have their own action, so their progress and messages do not replace those of saving.
  // The main save button waits for both, or a picture still uploading would be left out of the
  // request.
  const [uploadState, upload] = useStaffAction();
  // Merges into the latest draft rather than the one last rendered, so updates made close together
  // do not undo each other.
  const set = <K extends keyof Draft>(key: K, value: Draft[K]) => setDraft((d) => ({ ...d, [key]: value }));
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus at every key. The
  // allowed keys are the draft's text fields.
  const field = (
    label: string,
    key: 'sku' | 'name_ar' | 'name_en' | 'weight' | 'making' | 'discount' | 'stock',
  ) => (
    <label className="staff-field" key={key}>
      <TranslatedText text={label} />
      <input
        value={draft[key]}
        inputMode={['weight', 'making', 'discount', 'stock'].includes(key) ? 'decimal' : undefined}
        onChange={(event) => set(key, event.target.value)}
        aria-label={language.translate(label)}
        data-testid={`staff-piece-${key}`}
      />
    </label>
  );

  // Without an argument the availability is left out of the request. With one, the rest of the
  // form is still sent, so stopping a sale also saves the other edits.
  const save = (availability?: 'unavailable' | 'available') =>
    run(async () => {
      const weight = readAmount(draft.weight);
      const making = readAmount(draft.making);
      const discount = readAmount(draft.discount);
      const stock = readAmount(draft.stock);
      // The weight is required: a blank, an unreadable text and 0 all stop here, before any
      // request is sent.
      if (typeof weight !== 'number' || weight <= 0) throw new StaffInputError('اكتب وزن القطعة بالجرام.');
      // Undefined is refused, but null passes: it becomes 0 for the making charge and the
      // discount, and "no count" for a changed stock.
      if (making === undefined || discount === undefined || stock === undefined)
        throw new StaffInputError('المصنعية والخصم والمخزون أرقام.');
      const body = {
        sku: draft.sku.trim(),
        name_ar: draft.name_ar.trim(),
        name_en: draft.name_en.trim(),
        category_id: draft.category_id,
        karat: draft.karat,
        weight_grams: weight,
        craftsmanship_per_gram: making ?? 0,
        discount_egp: discount ?? 0,
        images: draft.images,
        ...stockChange(piece, draft.stock, stock),
        ...(availability ? { availability } : {}),
      };
      // Encoding keeps an id with a slash or other special character within one path segment.
      if (piece) await api.admin('PATCH', `/products/${encodeURIComponent(piece.id)}`, body);
      else await api.admin('POST', '/products', body);
      await onDone();
    }, 'تم الحفظ.');

  return (
    <form
      className="staff-card staff-piece-form"
      onSubmit={(event) => event.preventDefault()}
      data-testid="staff-piece-form"
    >
      <TranslatedText as="h3" text={piece ? 'تعديل قطعة' : 'قطعة جديدة'} />
      {field('رمز القطعة (SKU)', 'sku')}
      {field('الاسم بالعربي', 'name_ar')}
      {field('الاسم بالإنجليزي', 'name_en')}
      <label className="staff-field">
        <TranslatedText text="القسم" />
        <select
          value={draft.category_id}
          onChange={(event) => set('category_id', event.target.value)}
          data-testid="staff-piece-category"
        >
          {categories.map((c) => (
            <option key={c.id} value={c.id}>
              {language.translate(c.name_ar)}
            </option>
          ))}
        </select>
      </label>
      <label className="staff-field">
        <TranslatedText text="العيار" />
        <select value={draft.karat} onChange={(event) => set('karat', Number(event.target.value))}>
          {KARATS.map((k) => (
            <option key={k} value={k}>
              {k}
            </option>
          ))}
        </select>
      </label>
      {field('الوزن (جرام)', 'weight')}
      {field('المصنعية للجرام', 'making')}
      {field('الخصم (ج.م)', 'discount')}
      {field('المتاح في المخزون (فارغ: بلا عدد)', 'stock')}
      <div className="staff-pictures">
        {draft.images.map((path) => (
          <figure key={path}>
            <img src={path} alt="" className="staff-thumb" />
            <button
              type="button"
              className="staff-link-button"
              onClick={() =>
                set(
                  'images',
                  draft.images.filter((p) => p !== path),
                )
              }
            >
              <TranslatedText text="حذف" />
            </button>
          </figure>
        ))}
        <label className="staff-field">
          <TranslatedText text="إضافة صورة" />
          <input
            type="file"
            accept="image/jpeg,image/png,image/webp"
            data-testid="staff-piece-picture"
            onChange={(event) => {
              const file = event.target.files?.[0];
              // Clearing the input lets the same file be chosen again, since the browser reports
              // no change for an unchanged choice. The file must be taken out first, because
              // clearing also empties the list.
              event.target.value = '';
              if (file)
                void upload(async () => {
                  const path = await api.uploadPicture(file, file.name);
                  // Adds to the pictures as they are when the upload ends, so one removed or added
                  // in the meantime is respected.
                  setDraft((d) => ({ ...d, images: [...d.images, path] }));
                }, 'تم رفع الصورة.');
            }}
          />
        </label>
        <ActionOutcome state={uploadState} testId="staff-piece-upload-outcome" />
      </div>
      <div className="staff-actions">
        <button
          type="button"
          className="staff-button"
          disabled={state.kind === 'busy' || uploadState.kind === 'busy'}
          onClick={() => void save()}
          data-testid="staff-piece-save"
        >
          <TranslatedText text="حفظ" />
        </button>
        {piece && piece.availability !== 'unavailable' && (
          <button
            type="button"
            className="staff-button staff-button-danger"
            disabled={state.kind === 'busy'}
            onClick={() => void save('unavailable')}
          >
            <TranslatedText text="إيقاف البيع" />
          </button>
        )}
        {piece && piece.availability === 'unavailable' && (
          <button
            type="button"
            className="staff-button staff-button-outline"
            disabled={state.kind === 'busy'}
            onClick={() => void save('available')}
          >
            <TranslatedText text="إتاحة للبيع" />
          </button>
        )}
        <button type="button" className="staff-link-button" onClick={onCancel}>
          <TranslatedText text="إلغاء" />
        </button>
      </div>
      <ActionOutcome state={state} testId="staff-piece-outcome" />
    </form>
  );
}
