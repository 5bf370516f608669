// The item sheets: 90 % of the screen high, rounded at the top, closed by a tap beside them or
// the back action. Sheets live above the screens, so a screen opened from one (the comments,
// the chat, or the login that a refused call leads to) would open beneath it: the sheet closes
// as soon as another screen comes on top.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { appNavigator, type RouteEntry } from '../../../frame/navigator';
import { showBottomSheet } from '../../../toolkit/bottom_sheet';
import type { OverlayHandle } from '../../../toolkit/overlays';

/** Closes the sheet once the screen it was opened over is no longer the top one. */
const CloseWhenCovered = observer(function CloseWhenCovered({
  opener,
  handle,
}: {
  opener: RouteEntry | null;
  handle: OverlayHandle;
}) {
  const current = appNavigator.current;
  useEffect(() => {
    if (current !== opener) handle.close();
  }, [current, opener, handle]);
  return null;
});

export function showItemSheet(label: string, content: ReactNode): OverlayHandle {
  const opener = appNavigator.current;
  return showBottomSheet((handle) => (
    <div className="tk-sheet nb-sheet" role="dialog" aria-modal="true" aria-label={label}>
      <CloseWhenCovered opener={opener} handle={handle} />
      {content}
    </div>
  ));
}

/** The poster's avatar on the main colour, with the name under it. */
export function PosterAvatar({ name }: { name: string }) {
  return (
    <span className="nb-poster">
      <img src="assets/images/donor.png" alt="" className="nb-avatar" />
      <span className="nb-poster-name">{name}</span>
    </span>
  );
}

/** An icon and its number; ASCII digits whatever the language. A screen reader reads the
 * number with its word ("151 views"). */
export function Counter({
  icon,
  count,
  name,
  words,
}: {
  icon: string;
  count: string;
  name: string;
  words: string;
}) {
  return (
    <span className="nb-counter" data-testid={name} role="img" aria-label={words}>
      <img src={icon} alt="" className="nb-counter-icon" />
      <span>{count}</span>
    </span>
  );
}

/** A sheet's action button: an icon and its label. */
export function SheetButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="nb-sheet-button" onClick={onTap}>
      <img src={icon} alt="" className="nb-sheet-button-icon" />
      <span>{label}</span>
    </button>
  );
}
