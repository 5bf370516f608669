// The distance from the phone to an event, on the cards that carry a position.
import { useEffect, useState } from 'react';
import { hasBadgePosition, pointOf } from '../../../util/geo';
import { TintedIcon } from '../../../toolkit/tinted_icon';
import { ColorApp } from '../../../util/app_color';

/** Reads a fresh position and answers kilometres to the point; fails without a position. */
export interface DistanceSource {
  calculateDistance(latitude: number, longitude: number): Promise<number>;
}

export const WAITING_TEXT = '--- km';
export const FAILED_TEXT = '--';

export function distanceText(km: number): string {
  return `${km.toFixed(3)} km`;
}

type Reading = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'done'; km: number };

/**
 * Starts one reading each time it is built for a point: the lazy rows build it only for cards
 * on screen, so the position is read for those alone.
 */
export function DistanceWidget({
  latitude,
  longitude,
  distance,
}: {
  latitude: number;
  longitude: number;
  distance: DistanceSource;
}) {
  const [reading, setReading] = useState<Reading>({ kind: 'waiting' });
  useEffect(() => {
    let live = true;
    setReading({ kind: 'waiting' });
    distance.calculateDistance(latitude, longitude).then(
      (km) => live && setReading(Number.isFinite(km) ? { kind: 'done', km } : { kind: 'failed' }),
      () => live && setReading({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [latitude, longitude, distance]);
  const text =
    reading.kind === 'waiting'
      ? WAITING_TEXT
      : reading.kind === 'failed'
        ? FAILED_TEXT
        : distanceText(reading.km);
  return <span className="ev-distance-text">{text}</span>;
}

/**
 * The pin and the distance over a card's picture, for an event with both coordinates usable
 * and neither 0. A coordinate that is not a number counts as missing.
 */
export function DistanceBadge({
  latitude,
  longitude,
  distance,
}: {
  latitude: unknown;
  longitude: unknown;
  distance: DistanceSource;
}) {
  const point = pointOf(latitude, longitude);
  if (point === null || !hasBadgePosition(latitude, longitude)) return null;
  return (
    <span
      className="ev-badge ev-badge-top"
      data-testid="distance-badge"
      style={{ background: ColorApp.mainColor }}
    >
      <TintedIcon
        src="assets/icons/pin.png"
        size="calc(14 * var(--u))"
        color={ColorApp.secondaryColor}
      />
      <DistanceWidget latitude={point.latitude} longitude={point.longitude} distance={distance} />
    </span>
  );
}
