/** The collections list's shape while its first page loads: a title bar and five card outlines. */
export function RecommendationLoadingView() {
  return (
    <div className="recommendation-loading" data-testid="recommendation-loading" aria-busy="true">
      <div className="recommendation-loading__title" />
      {Array.from({ length: 5 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <SkeletonUserElement key={i} />
      ))}
    </div>
  );
}

function SkeletonUserElement() {
  return (
    <div className="recommendation-loading__card">
      <div className="recommendation-loading__bar recommendation-loading__bar--name" />
      <div className="recommendation-loading__bar recommendation-loading__bar--chips" />
      <div className="recommendation-loading__bar recommendation-loading__bar--badge" />
    </div>
  );
}
