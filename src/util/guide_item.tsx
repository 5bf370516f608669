/** One page of the picture guide: its screenshot, full width and 300 high, fitted to the
 * height, with a free band under it. */
export function GuideItem({ image }: { image: string }) {
  return (
    <div className="guide-item">
      <img src={image} alt="" className="guide-item-image" draggable={false} />
    </div>
  );
}
