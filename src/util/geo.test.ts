/*
 * Checks the distance arithmetic, the nearby limit, the coordinate checks and the decimal text
 * form, all pure functions, so no set-up is needed. Distances are compared with lengths derived
 * from the sphere's radius or, for two cities, with a fixed figure.
 */
import { describe, expect, it } from 'vitest';
import {
  EARTH_RADIUS_M,
  coordinate,
  hasBadgePosition,
  haversineMeters,
  isNearby,
  pointOf,
} from './geo';
import { decimalText } from './number_text';

describe('haversineMeters', () => {
  it('follows a meridian as R times the angle, and is symmetric', () => {
    // With equal longitudes only the latitude term is left: h = sin²(45°) = 0.5, asin(√0.5) = π/4,
    // and twice that times R is a quarter of the circle.
    const d = haversineMeters({ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 });
    expect(d).toBeCloseTo((EARTH_RADIUS_M * Math.PI) / 2, 3);
    const yangon = { latitude: 16.8409, longitude: 96.1735 };
    const mandalay = { latitude: 21.9588, longitude: 96.0891 };
    expect(haversineMeters(yangon, mandalay)).toBeCloseTo(haversineMeters(mandalay, yangon), 6);
    expect(haversineMeters(yangon, mandalay) / 1000).toBeCloseTo(569.9, 0);
  });

  it('stays a number for antipodal points', () => {
    // Here sin²(10°) + cos²(10°) puts h at 1, the top of asin's range, so the distance is half the
    // circumference.
    const d = haversineMeters({ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 });
    expect(d).toBeCloseTo(EARTH_RADIUS_M * Math.PI, 0);
  });
});

describe('isNearby', () => {
  it.each([
    [15_000_000, false],
    [14_999_999, true],
    [15_000_000.000_001, false],
    [0, true],
  ])('%d m is nearby: %s', (metres, expected) => {
    // The limit itself is outside: 15,000,000 m / 1000 is not less than 15,000.
    expect(isNearby(metres)).toBe(expected);
  });
});

describe('coordinates', () => {
  it.each([
    [16, 16],
    [16.5, 16.5],
    [0, 0],
    [null, null],
    [undefined, null],
    ['16.5', null],
    [Number.NaN, null],
    [true, null],
  ])('coordinate(%j) is %j', (value, expected) => {
    expect(coordinate(value)).toBe(expected);
  });

  it('needs both values for a point, and two non-zero values for a badge', () => {
    expect(pointOf(16.8, null)).toBeNull();
    expect(pointOf(16.8, 96)).toEqual({ latitude: 16.8, longitude: 96 });
    // A 0 still makes a valid point, but rules out the badge.
    expect(hasBadgePosition(0, 96.1)).toBe(false);
    expect(hasBadgePosition(16.8, 0)).toBe(false);
    expect(hasBadgePosition(16.8, '96')).toBe(false);
    expect(hasBadgePosition(16.8, 96.1)).toBe(true);
  });
});

describe('decimalText', () => {
  it.each([
    [96, '96.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [16.8409, '16.8409'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The added ".0" must not change the value read back.
    expect(Number(text)).toBe(value);
  });
});
