import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.brennica.tarvelo",
  appName: "Tarvelo",
  webDir: "dist",
  // The bridge would otherwise print every plugin call, the secure-store write of
  // the bearer token included.
  loggingBehavior: "none",
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
