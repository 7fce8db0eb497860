/* global window, fetch, performance, TextDecoder */
// The bench's probe of the app's request client: the real ApiService (envelope, AES,
// token header, time limit), built by the same Vite with the development settings,
// beside a raw fetch of the same fields in plaintext to the same service. The bench
// calls window.apiProbe from Chromium and reads the round-trip times.
import { ApiService } from "../../src/api/ApiService.ts";
import { endpointUrl } from "../../src/api/settings.ts";
import { installPlatform } from "../../src/platform/platform.ts";

installPlatform({
  network: { connectionType: async () => "wifi", forgetCookies: async () => undefined },
  secureStore: { get: async () => "bench-token", set: async () => undefined, clear: async () => undefined },
  preferences: { load: async () => new Map(), set: async () => undefined, clear: async () => undefined },
  geolocation: {
    servicesEnabled: async () => false,
    checkPermission: async () => "denied",
    requestPermission: async () => "denied",
    currentPosition: async () => ({ latitude: 0, longitude: 0 }),
  },
  app: {
    onBack: () => () => undefined,
    onLink: () => () => undefined,
    initialLink: async () => null,
    exitApp: () => undefined,
  },
  debug: () => undefined,
});

async function rawPost(endpoint, fields) {
  const response = await fetch(endpointUrl(endpoint), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", Authorization: "Bearer bench-token" },
    body: JSON.stringify(fields),
    credentials: "omit",
    cache: "no-store",
  });
  return JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
}

/** Times `count` round trips one after the other; yields each one's milliseconds. */
async function time(count, call) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const answer = await call();
    times.push(performance.now() - start);
    if (answer.status !== "success") throw new Error(`unexpected answer: ${JSON.stringify(answer).slice(0, 200)}`);
  }
  return times;
}

window.apiProbe = {
  enveloped: (endpoint, fields, count) => time(count, () => ApiService.post(endpoint, fields)),
  plain: (endpoint, fields, count) => time(count, () => rawPost(endpoint, fields)),
};
