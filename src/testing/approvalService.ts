import { post } from "../../service/testClient";
import type { TestService } from "../../service/testing";
import type { DemoVehicle } from "../../service/seed";
import { signedInOfficer } from "./testData";

// Shared by the approval screens' tests: the signed-in officer's profile and the
// stored record of a demo vehicle, as the details fetch leaves them.

export const PROFILE = signedInOfficer();

/** The five preferences the details fetch of `vehicle` stores. */
export function storedFor(service: TestService, vehicle: DemoVehicle): Record<string, string> {
  const fleet = service.fleet();
  const lists = fleet.referenceLists();
  return {
    vtudata: JSON.stringify(fleet.details(vehicle.vehicle_no, "")),
    vtuclass: JSON.stringify(lists.zel_vehicle_classes),
    vtuorg: JSON.stringify(lists.org_details),
    vtufran: JSON.stringify(lists.sis_franchisee_details),
    vtuvendor: JSON.stringify(lists.sis_vendor_details),
  };
}

/** The location check the track-and-approve screen runs before the form opens. */
export async function verifyLocation(live: { service: TestService; token: string }, imei: string): Promise<void> {
  const reply = await post(live.service.url, "verifyLoc_fran", { imei }, live.token);
  if (reply.answer?.status !== "success") throw new Error(`location check failed: ${JSON.stringify(reply.answer)}`);
  live.service.requests.length = 0;
}

/** The requests the app sent to one endpoint, their fields in order. */
export function sent(service: TestService, endpoint: string): Array<Record<string, unknown>> {
  return service.requests.filter((r) => r.endpoint === endpoint).map((r) => r.fields as Record<string, unknown>);
}
