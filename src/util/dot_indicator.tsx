/** One page marker of the guide: tall and in the accent colour on the current page, short
 * and faded on the others; the change of size is animated (guide.css). */
export function DotIndicator({ isActive }: { isActive: boolean }) {
  return (
    <span
      className={`dot-indicator${isActive ? ' dot-indicator-active' : ''}`}
      data-current={isActive}
    />
  );
}
