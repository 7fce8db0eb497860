/*
 * Checks how a position request turns location services, permission and the reading itself into
 * one outcome value. Each test takes the fake platform, sets its state or makes an adapter call
 * misbehave, then awaits `currentPosition()` and compares the result, reason text included.
 */
import { useFakePlatform } from "../platform/fakePlatform";
import type { PermissionState } from "../platform/platform";
import { DeviceLocation, LocationFailures } from "./DeviceLocation";

describe("DeviceLocation.currentPosition", () => {
  const here = { latitude: 10.5, longitude: 76.2 };

  // The last column is the expected reason, null meaning success. In the row that answers "prompt"
  // to a "prompt", neither refusal applies after asking, so the position is still read.
  it.each<[string, { services?: boolean; permission: PermissionState; answer?: PermissionState }, string | null]>([
    ["granted", { permission: "granted" }, null],
    ["granted when asked", { permission: "denied", answer: "granted" }, null],
    ["not asked yet, granted when asked", { permission: "prompt", answer: "granted" }, null],
    ["asked by the browser as the position is read", { permission: "prompt", answer: "prompt" }, null],
    ["location services off", { services: false, permission: "granted" }, LocationFailures.servicesOff],
    ["denied again when asked", { permission: "denied", answer: "denied" }, LocationFailures.denied],
    ["permanently denied", { permission: "deniedForever" }, LocationFailures.deniedForever],
    [
      "permanently denied when asked",
      { permission: "denied", answer: "deniedForever" },
      LocationFailures.deniedForever,
    ],
  ])("%s", async (_name, knobs, failure) => {
    const fake = useFakePlatform();
    fake.state.locationServices = knobs.services ?? true;
    fake.state.permission = knobs.permission;
    // Rows without an answer are those that must not ask: a needless request would be answered
    // "denied" and end in the `denied` reason instead of the expected outcome.
    fake.state.permissionAnswer = knobs.answer ?? "denied";
    fake.state.position = here;
    const outcome = await DeviceLocation.currentPosition();
    expect(outcome).toEqual(failure === null ? { ok: true, point: here } : { ok: false, reason: failure });
  });

  it("asks for the permission once, and not when it is granted", async () => {
    const fake = useFakePlatform();
    const asked = vi.spyOn(fake.geolocation, "requestPermission");
    fake.state.permission = "denied";
    fake.state.permissionAnswer = "denied";
    await DeviceLocation.currentPosition();
    expect(asked).toHaveBeenCalledTimes(1);
    // Forgets the first call but keeps the spy in place, so the last check counts only requests
    // made once the permission is granted.
    asked.mockClear();
    fake.state.permission = "granted";
    await DeviceLocation.currentPosition();
    expect(asked).not.toHaveBeenCalled();
  });

  it("turns a position that cannot be read, or a check that throws, into a failure", async () => {
    const fake = useFakePlatform();
    // Each position breaks a different rule of a usable point: latitude above 90, a finite
    // longitude far above 180, and a latitude that is not a number.
    for (const position of [
      { latitude: 91, longitude: 76.9 },
      { latitude: 8.5, longitude: 1e14 },
      { latitude: Number.NaN, longitude: 76.9 },
    ]) {
      vi.spyOn(fake.geolocation, "currentPosition").mockResolvedValueOnce(position);
      expect(await DeviceLocation.currentPosition()).toEqual({ ok: false, reason: LocationFailures.unreadable });
    }
    vi.spyOn(fake.geolocation, "currentPosition").mockRejectedValueOnce(new Error("timeout"));
    expect(await DeviceLocation.currentPosition()).toEqual({ ok: false, reason: LocationFailures.unreadable });
    // A check that throws lands in the first catch, which answers `servicesOff` whatever the error
    // says; the failed read above lands in the second.
    vi.spyOn(fake.geolocation, "checkPermission").mockRejectedValueOnce(new Error("Location services are not enabled"));
    expect(await DeviceLocation.currentPosition()).toEqual({ ok: false, reason: LocationFailures.servicesOff });
  });
});
