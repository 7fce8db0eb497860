import { getPlatform } from "../platform/platform";
import { usablePoint, type GeoPoint } from "./geoPoint";

// The device's own position, with the permission asked for when needed. A failure is
// a value with its reason; the map screens show none of them: the action that asked
// simply ends.

export const LocationFailures = {
  servicesOff: "Location services are disabled.",
  denied: "Location permissions are denied",
  deniedForever: "Location permissions are permanently denied, we cannot request permissions.",
  /** The position itself could not be read (a timeout, or the browser's own prompt refused). */
  unreadable: "The current position could not be read.",
} as const;

export type LocationOutcome = { ok: true; point: GeoPoint } | { ok: false; reason: string };

export const DeviceLocation = {
  /** A high-accuracy fix of the device's position, asking for the permission once if it is missing. */
  async currentPosition(): Promise<LocationOutcome> {
    const geo = getPlatform().geolocation;
    try {
      if (!(await geo.servicesEnabled())) return { ok: false, reason: LocationFailures.servicesOff };
      let permission = await geo.checkPermission();
      if (permission === "denied" || permission === "prompt") {
        permission = await geo.requestPermission();
        // "prompt" after asking: the platform asks as the position is read (a browser).
        if (permission === "denied") return { ok: false, reason: LocationFailures.denied };
      }
      if (permission === "deniedForever") return { ok: false, reason: LocationFailures.deniedForever };
    } catch {
      return { ok: false, reason: LocationFailures.servicesOff };
    }
    try {
      const { latitude, longitude } = await geo.currentPosition();
      const point = usablePoint(latitude, longitude);
      return point ? { ok: true, point } : { ok: false, reason: LocationFailures.unreadable };
    } catch {
      return { ok: false, reason: LocationFailures.unreadable };
    }
  },
};
