import type { StoredPreferences } from "../api/AppPreferences";
import { demo, officers, restrictedGroups } from "../../service/seed";

// Test data shared by the app's tests, made from the stand-in's seed so that a test and
// the service agree on who signs in: each factory takes overrides for what a test varies.

const seeded = officers.find((o) => o.o_mobile === demo.officers.approver);
if (!seeded) throw new Error("the seed has no approving officer");

/** The approving demo officer as the app names her: mobile, user id, name and group. */
export const APPROVER = {
  mobile: seeded.o_mobile,
  uid: String(seeded.o_userid),
  uname: seeded.o_username,
  ugroup: seeded.ogroup,
} as const;

/** The profile a login stores (before the OTP is accepted), with the seed's restricted groups. */
export function officerProfile(overrides: Partial<StoredPreferences> = {}): Partial<StoredPreferences> {
  return { ...APPROVER, restrictedGroups: [...restrictedGroups], ...overrides };
}

/** The preferences of the approving officer, signed in. */
export function signedInOfficer(overrides: Partial<StoredPreferences> = {}): Partial<StoredPreferences> {
  return officerProfile({ loggedIn: true, ...overrides });
}
