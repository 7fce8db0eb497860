import * as v from "valibot";
import { getAppPreferences } from "../api/AppPreferences";
import { jsonRecord, readAnswer, textForm } from "../api/answerSchema";

/** The officer's profile as the login and start-up answers carry it, in stored text form. */
export interface UserProfile {
  mobile: string;
  uid: string;
  uname: string;
  ugroup: string;
  restrictedGroups: string[];
}

/**
 * "dataFromService" of the login and start-up answers: a map whose "restrictedGroups"
 * is a list of texts. The other members may be anything and are kept in text form: a
 * number becomes its decimal text, an absent or null member the text "null".
 */
const ProfileAnswer = v.object({
  dataFromService: v.pipe(
    jsonRecord({
      restrictedGroups: v.array(v.string("not a text"), "not a list"),
      o_mobile: textForm,
      ogroup: textForm,
      o_username: textForm,
      o_userid: textForm,
    }),
    v.transform((data): UserProfile => ({
      mobile: data.o_mobile,
      ugroup: data.ogroup,
      uname: data.o_username,
      uid: data.o_userid,
      restrictedGroups: data.restrictedGroups,
    })),
  ),
});

/**
 * Reads "dataFromService" of an answer. A missing map, a missing "restrictedGroups" or
 * a group that is not a text throws an AnswerShapeError, so the caller's guard reports
 * it before anything is written.
 */
export function readUserProfile(answer: unknown): UserProfile {
  return readAnswer(ProfileAnswer, answer, "profile answer").dataFromService;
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
