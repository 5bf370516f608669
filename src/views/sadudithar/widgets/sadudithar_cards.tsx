// The event cards of the event tab and its see-all list. A card is pure: it takes its event
// and what it needs to open it and to measure the distance, and reads nothing global.
import type { ReactNode } from 'react';
import { saduditharImageUrl } from '../../../core/api_url';
import type { Sadudithar } from '../../../models/sadudithar';
import { NetworkImage } from '../../../toolkit/network_image';
import { DistanceBadge, type DistanceSource } from './distance_widget';
import { formatEventDate } from './event_date';

/** The quantity line: the word for persons follows the number with no blank. */
export function quantityText(event: Sadudithar): string {
  return `${event.estimatedQuantity}\u1025\u102Eး`;
}

export function viewsLikesText(event: Sadudithar): string {
  return `${event.viewCount} views / ${event.likeCount} likes`;
}

/** Sizes in design pixels, so a row can reserve and place its cards before they are built. */
export const CARD_IMAGE_HEIGHT = 120;
export const CARD_HEIGHT = 250;
export const NEARBY_CARD_WIDTH = 200;
/** "The screen width minus 100": the app's column is 360 design pixels wide. */
export const WIDE_CARD_UNITS = 260;
/** The event tab's rows: the space between cards, and before the first and after the last. */
export const ROW_GAP = 10;
export const ROW_PADDING = 12;

export interface CardProps {
  event: Sadudithar;
  onOpen: (event: Sadudithar) => void;
  /** Among the first cards on screen: its picture is fetched first. */
  prominent?: boolean;
  /** Kept built but out of sight (a blank stands in its place). */
  hidden?: boolean;
}

export interface DistanceCardProps extends CardProps {
  distance: DistanceSource;
}

function CardFrame({
  event,
  onOpen,
  width,
  picture,
  lines,
  className,
  hidden,
}: Omit<CardProps, 'prominent'> & {
  width: string;
  picture: ReactNode;
  lines: ReactNode;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`ev-card${className ? ` ${className}` : ''}`}
      style={{ width }}
      hidden={hidden}
      onClick={() => onOpen(event)}
    >
      <span className="ev-card-picture">{picture}</span>
      <span className="ev-card-lines">{lines}</span>
    </button>
  );
}

const Line = ({ children, strong }: { children: ReactNode; strong?: boolean }) => (
  <span className={`ev-line${strong ? ' ev-line-title' : ''}`}>{children}</span>
);

const px = (n: number) => `calc(${n} * var(--u))`;

export const WIDE_CARD_WIDTH = px(WIDE_CARD_UNITS);

function eventImage(
  event: Sadudithar,
  width: string,
  height: number,
  prominent = false,
  extra = {},
) {
  return (
    <NetworkImage
      prominent={prominent}
      src={saduditharImageUrl(event.image)}
      alt=""
      width={width}
      height={height}
      fit="cover"
      {...extra}
    />
  );
}

const Spinner = () => <span className="tk-spinner ev-image-spinner" role="presentation" />;
const Logo = () => <img src="assets/images/logo.png" alt="" className="ev-image-fill" />;

export function NearbySaduditarCard({ event, onOpen, prominent, hidden }: CardProps) {
  const width = px(NEARBY_CARD_WIDTH);
  return (
    <CardFrame
      event={event}
      onOpen={onOpen}
      width={width}
      hidden={hidden}
      picture={
        <>
          {eventImage(event, width, CARD_IMAGE_HEIGHT, prominent)}
          <span className="ev-badge ev-badge-bottom">{viewsLikesText(event)}</span>
        </>
      }
      lines={
        <>
          <Line>{formatEventDate(event.eventDate)}</Line>
          <Line strong>{event.title}</Line>
          <Line>{event.township.name}</Line>
          <Line>{quantityText(event)}</Line>
        </>
      }
    />
  );
}

export function CitySaduditarCard({ event, onOpen, prominent }: CardProps) {
  const width = px(NEARBY_CARD_WIDTH);
  return (
    <CardFrame
      event={event}
      onOpen={onOpen}
      width={width}
      picture={
        <>
          {eventImage(event, width, CARD_IMAGE_HEIGHT, prominent)}
          <span className="ev-badge ev-badge-bottom">{event.city.name}</span>
        </>
      }
      lines={
        <>
          <Line>{formatEventDate(event.eventDate)}</Line>
          <Line strong>{event.title}</Line>
          <Line>{event.township.name}</Line>
          <Line>{quantityText(event)}</Line>
        </>
      }
    />
  );
}

export function AllSaduditarCard({ event, onOpen, distance }: DistanceCardProps) {
  return (
    <CardFrame
      event={event}
      onOpen={onOpen}
      width={WIDE_CARD_WIDTH}
      picture={
        <>
          {eventImage(event, WIDE_CARD_WIDTH, CARD_IMAGE_HEIGHT, false, {
            placeholder: <Spinner />,
            fallback: <Logo />,
          })}
          <DistanceBadge
            latitude={event.latitude}
            longitude={event.longitude}
            distance={distance}
          />
        </>
      }
      lines={
        <>
          <Line>{formatEventDate(event.eventDate)}</Line>
          <span className="ev-line ev-line-title" style={{ maxWidth: px(100) }}>
            {event.title}
          </span>
          <Line>{quantityText(event)}</Line>
          <Line>{event.township.name}</Line>
        </>
      }
    />
  );
}

/** One event of the see-all list: full width, the date text exactly as received. */
export function SeeMoreSaduditharItem({ event, onOpen, distance }: DistanceCardProps) {
  return (
    <CardFrame
      event={event}
      onOpen={onOpen}
      width="100%"
      className="ev-card-full"
      picture={
        <>
          {eventImage(event, '100%', 180)}
          <DistanceBadge
            latitude={event.latitude}
            longitude={event.longitude}
            distance={distance}
          />
        </>
      }
      lines={
        <>
          <Line>{event.eventDate}</Line>
          <Line strong>{event.title}</Line>
          <Line>{quantityText(event)}</Line>
          <Line>{event.township.name}</Line>
        </>
      }
    />
  );
}

/** A blank of a card's size, shown in place of each nearby card while the events load. */
export function CardPlaceholder() {
  return (
    <span
      className="ev-card-blank"
      aria-hidden="true"
      style={{ width: px(NEARBY_CARD_WIDTH), height: px(CARD_HEIGHT) }}
    />
  );
}
