// Distances between the phone and an event, on the sphere the nearby selection is defined on.

/** Radius of the sphere, in metres (the equatorial radius of the WGS 84 ellipsoid). */
export const EARTH_RADIUS_M = 6_378_137;

/** An event is "nearby" when it is less than this many kilometres away. */
export const NEARBY_LIMIT_KM = 15_000;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in metres by the haversine formula, angles in degrees. */
export function haversineMeters(from: LatLng, to: LatLng): number {
  const phi1 = from.latitude * RADIANS_PER_DEGREE;
  const phi2 = to.latitude * RADIANS_PER_DEGREE;
  const halfDPhi = (phi2 - phi1) / 2;
  const halfDLambda = ((to.longitude - from.longitude) * RADIANS_PER_DEGREE) / 2;
  const h = Math.sin(halfDPhi) ** 2 + Math.sin(halfDLambda) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  // Rounding can push h a hair above 1 for nearly antipodal points; asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

export function isNearby(distanceMeters: number): boolean {
  return distanceMeters / 1000 < NEARBY_LIMIT_KM;
}

/**
 * A record's coordinate as a number, or null when it cannot be one. The records keep the
 * backend's value unchecked; JSON cannot tell 16 from 16.0 once parsed, so any finite number
 * counts, and anything else (null, absent, a text) is treated as a missing coordinate.
 */
export function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The point of a record with both coordinates usable, else null. */
export function pointOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/** Whether a distance badge applies: both coordinates present and neither is 0. */
export function hasBadgePosition(latitude: unknown, longitude: unknown): boolean {
  const point = pointOf(latitude, longitude);
  return point !== null && point.latitude !== 0 && point.longitude !== 0;
}
