/** One dot per picture; the current one is long and gold. */
export function PageDots({ count, index, inViewer }: { count: number; index: number; inViewer: boolean }) {
  return (
    <div className={`pd-dots${inViewer ? ' in-viewer' : ''}`} aria-hidden="true" data-testid="page-dots">
      {Array.from({ length: count }, (_, i) => i).map((i) => (
        <span key={`dot-${i}`} className={`pd-dot${i === index ? ' is-current' : ''}`} />
      ))}
    </div>
  );
}
