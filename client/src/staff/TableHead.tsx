import { TranslatedText } from '@/app/TranslatedText';

/** A table's header row of translated column titles; an empty title leaves its column unnamed. */
export function TableHead({ titles }: { readonly titles: readonly string[] }) {
  return (
    <thead>
      <tr>
        {titles.map((title, i) =>
          // Titles may repeat as empty strings, so the column's place is its key.
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns never move
          title ? <TranslatedText key={i} as="th" text={title} /> : <th key={i} />,
        )}
      </tr>
    </thead>
  );
}
