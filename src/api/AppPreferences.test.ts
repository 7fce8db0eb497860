import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { getAppPreferences, resetAppPreferences } from "./AppPreferences";
import { SessionStore } from "./SessionStore";

function freshStores() {
  const platform = createFakePlatform();
  installPlatform(platform);
  resetAppPreferences();
  return platform;
}

describe("AppPreferences", () => {
  it("is one instance whose reads are immediate and whose writes persist with their types", async () => {
    const platform = freshStores();
    const prefs = await getAppPreferences();
    expect(await getAppPreferences()).toBe(prefs);

    const written = prefs.set("uid", "42");
    expect(prefs.get("uid")).toBe("42"); // before the write has completed
    await written;
    await prefs.set("loggedIn", true);
    const groups = ["DEALER"];
    await prefs.set("restrictedGroups", groups);
    groups.push("VIEWER"); // neither the caller's list nor a read one is the stored one
    prefs.get("restrictedGroups")?.push("VIEWER");
    expect(prefs.get("restrictedGroups")).toEqual(["DEALER"]);

    resetAppPreferences(); // a restart reads the backing store again
    const again = await getAppPreferences();
    expect(again.get("uid")).toBe("42");
    expect(again.get("loggedIn")).toBe(true);
    expect(again.get("restrictedGroups")).toEqual(["DEALER"]);
    expect(again.get("mobile")).toBeNull();
    expect(platform.state.prefs.size).toBe(3);

    // A value of another type than its key's (a boolean where a text belongs) throws.
    platform.state.prefs.set("uname", "true");
    resetAppPreferences();
    const mistyped = await getAppPreferences();
    expect(() => mistyped.get("uname")).toThrow(TypeError);
    expect(mistyped.getOrNull("uname")).toBeNull();
  });

  it("skips a value it cannot have written instead of failing every start", async () => {
    const platform = freshStores();
    platform.state.prefs.set("uid", "{not json");
    platform.state.prefs.set("uname", JSON.stringify({ a: 1 }));
    platform.state.prefs.set("mobile", JSON.stringify("9876543210"));
    const prefs = await getAppPreferences();
    expect(prefs.get("uid")).toBeNull();
    expect(prefs.get("uname")).toBeNull();
    expect(prefs.get("mobile")).toBe("9876543210");
  });

  it("does not keep a failed load, so the next start can succeed", async () => {
    const platform = freshStores();
    platform.state.failPreferences = true;
    await expect(getAppPreferences()).rejects.toThrow();
    platform.state.failPreferences = false;
    await expect(getAppPreferences()).resolves.toBeDefined();
  });

  it("clear removes every key, the language included", async () => {
    const platform = freshStores();
    const prefs = await getAppPreferences();
    await prefs.set("SelectedLanguageCode", "hi");
    await prefs.set("loggedIn", true);
    await prefs.clear();
    expect(prefs.get("SelectedLanguageCode")).toBeNull();
    expect(platform.state.prefs.size).toBe(0);
  });
});

describe("SessionStore", () => {
  it("yields no token before a login, then the token written", async () => {
    freshStores();
    await expect(SessionStore.readToken()).resolves.toBeNull();
    await SessionStore.writeToken("t1");
    await SessionStore.writeToken("t2");
    await expect(SessionStore.readToken()).resolves.toBe("t2");
    await SessionStore.deleteAll();
    await expect(SessionStore.readToken()).resolves.toBeNull();
  });
});
