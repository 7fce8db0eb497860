/** A point on the earth in decimal degrees (WGS 84). */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A place the map can show: a finite latitude within −90…90 and a finite longitude
 * within −180…180. Anything else (a unit reporting "1e14", say, which would leave the
 * map's tile loop counting past 2^53) is no position at all.
 */
export function isUsablePoint(point: GeoPoint): boolean {
  const { latitude, longitude } = point;
  return (
    Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  );
}

/** The point of these degrees, or null when they are no usable position. */
export function usablePoint(latitude: number, longitude: number): GeoPoint | null {
  const point = { latitude, longitude };
  return isUsablePoint(point) ? point : null;
}

/** The middle of the map's coordinates, latitude 0, longitude 0. */
export const NullIsland: GeoPoint = Object.freeze({ latitude: 0, longitude: 0 });
