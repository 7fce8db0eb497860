import { getPlatform } from "../platform/platform";

const TOKEN_KEY = "jwt_token";

/** The bearer token, kept only in the platform's secure store. */
export const SessionStore = {
  async readToken(): Promise<string | null> {
    return getPlatform().secureStore.get(TOKEN_KEY);
  },
  async writeToken(token: string): Promise<void> {
    await getPlatform().secureStore.set(TOKEN_KEY, token);
  },
  async deleteAll(): Promise<void> {
    await getPlatform().secureStore.clear();
  },
};
