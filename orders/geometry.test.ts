/*
 * Checks the distance and the compass heading between two points given in degrees, with expected
 * values worked out by hand from one-degree steps at the equator.
 */
import { distanceMetres, initialBearing } from './geometry';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('distanceMetres', () => {
  it('follows the law of cosines with its mile constants', () => {
    // One degree of arc: 60 nautical miles × 1.1515 statute miles × 1.609344 km.
    expect(distanceMetres(at(0, 0), at(1, 0))).toBeCloseTo(60 * 1.1515 * 1609.344, 6);
    // At the equator a degree of longitude spans as much as one of latitude; the cosine of the
    // difference drops its sign.
    expect(distanceMetres(at(0, 0), at(0, -1))).toBeCloseTo(60 * 1.1515 * 1609.344, 6);
  });

  it('is about 89 m for 0.0008° of latitude in Quezon City: inside the arrival circle', () => {
    // 0.0008 × about 111,190 m per degree gives 88.95 m, under the 100 m of ARRIVAL_RADIUS_M.
    const d = distanceMetres(at(14.6195, 121.0537), at(14.6203, 121.0537));
    expect(d).toBeGreaterThan(85);
    expect(d).toBeLessThan(95);
  });

  it('is 0, not NaN, for the same point, where rounding takes the cosine past 1', () => {
    // At these latitudes sin² + cos² comes out above 1 (14.6402 is a drop-off of the demo data).
    for (const point of [at(14.6402, 121.0355), at(10.6726, 122.9563), at(8.9048, 125.5406)]) {
      expect(distanceMetres(point, point)).toBe(0);
    }
  });
});

describe('initialBearing', () => {
  it.each([
    { label: 'due north', from: at(0, 0), to: at(1, 0), heading: 0 },
    { label: 'due east at the equator', from: at(0, 0), to: at(0, 1), heading: 90 },
    { label: 'due south', from: at(1, 0), to: at(0, 0), heading: 180 },
    { label: 'due west', from: at(0, 0), to: at(0, -1), heading: 270 },
  ])('$label is $heading°', ({ from, to, heading }) => {
    expect(initialBearing(from, to)).toBeCloseTo(heading, 9);
  });

  it('stays in [0, 360) for a heading just west of north', () => {
    // atan2 gives about -0.00006° here; adding 360 before the remainder turns that into 359.99994
    // instead of a negative heading.
    const heading = initialBearing(at(0, 0), at(1, -0.000001));
    expect(heading).toBeGreaterThan(359.99);
    expect(heading).toBeLessThan(360);
  });
});
