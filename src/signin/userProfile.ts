import { getAppPreferences } from "../api/AppPreferences";
import { readObject, readStringList, readTextForm } from "../api/readers";

/** The officer's profile as the login and start-up answers carry it, in stored text form. */
export interface UserProfile {
  mobile: string;
  uid: string;
  uname: string;
  ugroup: string;
  restrictedGroups: string[];
}

/**
 * Reads "dataFromService" of an answer. A missing object, a missing "restrictedGroups"
 * or a group that is not a text throws, so the caller's guard reports it before
 * anything is written. The other members may be anything: a number becomes its
 * decimal text, an absent or null member the text "null".
 */
export function readUserProfile(answer: unknown): UserProfile {
  const data = readObject(answer, "dataFromService");
  const restrictedGroups = readStringList(data, "restrictedGroups");
  return {
    mobile: readTextForm(data, "o_mobile"),
    ugroup: readTextForm(data, "ogroup"),
    uname: readTextForm(data, "o_username"),
    uid: readTextForm(data, "o_userid"),
    restrictedGroups,
  };
}

/** The order the login stores the profile in. */
export const LOGIN_WRITE_ORDER = ["mobile", "restrictedGroups", "ugroup", "uname", "uid"] as const;
/** The order the start-up refresh stores it in. */
export const REFRESH_WRITE_ORDER = ["mobile", "ugroup", "uname", "uid", "restrictedGroups"] as const;

type ProfileKey = keyof UserProfile;

/** Stores the five profile values one after the other, each write waited for, in the given order. */
export async function storeProfile(profile: UserProfile, order: readonly ProfileKey[]): Promise<void> {
  const prefs = await getAppPreferences();
  for (const key of order) {
    if (key === "restrictedGroups") await prefs.set(key, profile.restrictedGroups);
    else await prefs.set(key, profile[key]);
  }
}
