/*
 * Loads the settings, builds the service, starts listening, and then prints the address with the
 * demo officers and vehicles. Signal handlers are installed last, once the service is up. A
 * failure at any step before that ends the process with code 1.
 */
import { createService } from "./server.ts";
import { loadSettings } from "./settings.ts";
import { demo, officers } from "./seed.ts";

// The stand-in department service, as `npm start` runs it: the enciphered endpoints,
// the accident upload, the map tiles and the built app on one origin. See
// docs/service.md and docs/security.md.

async function main(): Promise<void> {
  const settings = loadSettings();
  const service = createService({
    key: settings.key,
    temporaryOtpCode: settings.temporaryOtpCode,
    distDir: settings.distDir,
    loginLimit: settings.loginLimit,
    connections: { perAddress: settings.connectionsPerAddress, total: settings.maxConnections },
    tokenSecret: settings.tokenSecret !== undefined ? new TextEncoder().encode(settings.tokenSecret) : undefined,
  });
  await service.app.listen({ port: settings.port, host: settings.host });
  // An IPv6 host needs brackets in a URL: "::1" is shown as "[::1]".
  const shownHost = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
  // Read after listen, because with port 0 the system picks the port and only the bound address
  // knows it.
  const address = service.app.server.address();
  const port = address !== null && typeof address === "object" ? address.port : settings.port;
  const lines = [
    "",
    `Tarvelo stand-in service: http://${shownHost}:${port}/`,
    "",
    'Demo officers (the OTP is printed below as an "SMS to ..." line at each login):',
    ...officers.map((o) => `  ${o.o_mobile}  ${o.o_username.padEnd(12)} ${o.ogroup.padEnd(7)} ${o.role}`),
    '  Meena Joshi signs in with the temporary code set by VITE_TEMPORARY_OTP_CODE (the app shows it under "Show OTP").',
    "",
    `Demo vehicles (search "${demo.searchKeyword}"; chassis numbers start with MCBHD, MDRXL or MEPTN):`,
    ...Object.entries(demo.vehicles).map(
      ([role, v]) => `  ${v.vehicle_no}  ${v.chassis_no}  IMEI ${v.imei_no}  ${role}`,
    ),
    "",
  ];
  console.log(lines.join("\n"));

  // Exits once closing settles, with code 0 even if close rejects.
  const stop = () => {
    service.app.close().finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Prints only the message, without a stack, for example when the port is already taken.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
