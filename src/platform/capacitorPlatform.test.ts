import { createCapacitorPlatform } from "./capacitorPlatform";

// In a browser the preference store is the plugin's own web code over localStorage.

describe("the Capacitor preference store, in a browser", () => {
  beforeEach(() => localStorage.clear());

  it("loads every key of the app's own, in the order listed, and nothing of anyone else's", async () => {
    const { preferences } = createCapacitorPlatform();
    await preferences.set("mobile", '"9876543210"');
    // Values of others in the same store, between the app's own.
    localStorage.setItem("CapacitorStorage.other.key", "x");
    localStorage.setItem("unrelated", "y");
    await preferences.set("loggedIn", "true");
    await preferences.set("restrictedGroups", '["DEALER"]');

    const loaded = await preferences.load();
    expect([...loaded]).toEqual([
      ["mobile", '"9876543210"'],
      ["loggedIn", "true"],
      ["restrictedGroups", '["DEALER"]'],
    ]);

    await preferences.remove("loggedIn");
    expect([...(await preferences.load()).keys()]).toEqual(["mobile", "restrictedGroups"]);
  });
});

describe("the debug console", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  // What the dashboard writes after a sign-in: the officer's name and mobile number.
  const line = "getUserNameMobile Asha Verma 9876543210";

  it.each([
    ["production", 0],
    ["android", 0],
    ["development", 1],
  ])("a %s build writes %i debug line(s)", (mode, lines) => {
    vi.stubEnv("MODE", mode);
    const written = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    createCapacitorPlatform().debug(line);
    expect(written.mock.calls).toEqual(lines ? [[line]] : []);
    expect(log).not.toHaveBeenCalled();
  });
});
