// An item card: its photos in a sideways strip, its name and address, and its views and likes.
// A card is pure: it takes its item and what a tap does, and reads nothing global.
import type { KeyboardEvent } from 'react';
import type { Natebanzay } from '../../../models/natebanzay';
import { viewsLikesText } from './item_texts';
import { PhotoStrip } from './natebanzay_photos';

/** The two forms: the tab's rows, and the see-all grid. */
export const CARD_FORMS = {
  row: { photoWidth: 140, photoHeight: 160, radius: 10 },
  grid: { photoWidth: 150, photoHeight: 150, radius: undefined },
} as const;

export type CardForm = keyof typeof CARD_FORMS;

/** An item without photos keeps an empty area of this size in their place. */
export const NO_PHOTO_AREA = { width: 200, height: 150 } as const;

/** The row's height in design pixels, reserved before its cards are built. */
export const ROW_CARD_HEIGHT = 250;

const px = (n: number) => `calc(${n} * var(--u))`;

/** A row card's width in design pixels: its photo strip's, or the empty area's. */
export const rowCardWidth = (natebanzay: Natebanzay): number =>
  natebanzay.photos !== null ? CARD_FORMS.row.photoWidth : NO_PHOTO_AREA.width;

export function NatebanzayCard({
  natebanzay,
  onOpen,
  form = 'row',
}: {
  natebanzay: Natebanzay;
  onOpen: (natebanzay: Natebanzay) => void;
  form?: CardForm;
}) {
  const f = CARD_FORMS[form];
  const open = () => onOpen(natebanzay);
  // A div, not a button: the photo strip inside it scrolls sideways on its own, and on the
  // focused card the arrow keys scroll it.
  const onKey = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    } else if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
      const strip = e.currentTarget.querySelector('.nb-photo-strip');
      if (!strip) return;
      e.preventDefault();
      strip.scrollBy({ left: (e.key === 'ArrowRight' ? 1 : -1) * strip.clientWidth });
    }
  };
  const hasPhotos = natebanzay.photos !== null;
  return (
    <div
      role="button"
      tabIndex={0}
      className={`nb-card nb-card-${form}`}
      style={form === 'row' ? { width: px(rowCardWidth(natebanzay)) } : undefined}
      onClick={open}
      onKeyDown={onKey}
    >
      {hasPhotos ? (
        <PhotoStrip
          photos={natebanzay.photos}
          width={f.photoWidth}
          height={f.photoHeight}
          radius={f.radius}
          className="nb-card-photos"
          hiddenFromReaders
        />
      ) : (
        <span
          className="nb-photo-empty"
          data-testid="no-photos"
          style={{ width: px(NO_PHOTO_AREA.width), height: px(NO_PHOTO_AREA.height) }}
        />
      )}
      <span className="nb-card-lines">
        <span className="nb-line nb-line-title">{natebanzay.name}</span>
        <span className="nb-line">{natebanzay.address}</span>
        <span className="nb-line nb-line-counts">{viewsLikesText(natebanzay)}</span>
      </span>
    </div>
  );
}
