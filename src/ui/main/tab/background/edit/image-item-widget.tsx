/** A strip tile's picture: the small thumbnail fitted to its height, clipped to rounded corners. */
export function ImageItemWidget({ url }: { url: string | null }) {
  return <div className="bg-edit-image-item">{url && <img src={url} alt="" loading="lazy" draggable={false} />}</div>;
}
