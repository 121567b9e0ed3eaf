/** Five rows in the shape of an author row while a search loads. */
export function SearchLoadingView() {
  return (
    <div className="search-loading" data-testid="search-loading" aria-busy="true">
      {Array.from({ length: 5 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <SkeletonUserElement key={i} />
      ))}
    </div>
  );
}

function SkeletonUserElement() {
  return (
    <div className="search-loading__row">
      <span className="search-loading__circle" />
      <span className="search-loading__bars">
        <span className="search-loading__bar search-loading__bar--long" />
        <span className="search-loading__bar search-loading__bar--short" />
      </span>
    </div>
  );
}
