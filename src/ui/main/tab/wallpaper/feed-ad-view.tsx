/**
 * A loaded feed ad, drawn by the native SDK over this place; in the browser the place itself is the placeholder
 * marked "广告", with the close button the native ad view has.
 */
export function FeedAdView({ feedId, onRemove }: { feedId: string; onRemove: () => void }) {
  return (
    <div className="wallpaper-feed-ad" data-testid="feed-ad" data-feed-id={feedId}>
      <span className="wallpaper-feed-ad-mark">广告</span>
      <button type="button" className="wallpaper-feed-ad-close" aria-label="关闭广告" onClick={onRemove}>
        ×
      </button>
    </div>
  );
}
