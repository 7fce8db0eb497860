// The stand-in's figures: what one uncached map tile costs, and how an officer's
// vehicle search fares while 20 anonymous clients, each from its own loopback
// address, fetch uncached zoom-18 tiles as fast as they can. It checks no timing; it
// prints figures. See docs/service.md (map tiles).
//
//   node scripts/bench-service.mjs
//   BENCH_SEARCHES=400 node scripts/bench-service.mjs   more searches per figure (default 200)
import { request } from "node:http";
import { performance } from "node:perf_hooks";
import { tsImport } from "tsx/esm/api";

const SEARCHES = Number(process.env.BENCH_SEARCHES ?? 200);
const FLOODERS = 20;

const { loadSettings } = await tsImport("../service/settings.ts", import.meta.url);
// The test client speaks the envelope with the key of the environment, as under Vitest.
process.env.VITE_ENVELOPE_KEY ??= loadSettings().key.toString("ascii");
const { TileCache } = await tsImport("../service/tiles.ts", import.meta.url);
const { startTestService, demo } = await tsImport("../service/testing.ts", import.meta.url);
const { post, signIn } = await tsImport("../service/testClient.ts", import.meta.url);

const percentile = (list, p) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * p))];

function tileCost() {
  const tiles = new TileCache();
  const count = 300;
  const started = performance.now();
  for (let i = 0; i < count; i++) tiles.get(18, 190_000 + i, 120_000);
  return (performance.now() - started) / count;
}

/** One GET from a given loopback address; yields its status. */
const getFrom = (url, path, from) =>
  new Promise((resolve) => {
    const req = request(`${url}${path}`, { localAddress: from, agent: false }, (res) => {
      res.resume();
      res.on("end", () => resolve(res.statusCode ?? 0));
    });
    req.on("error", () => resolve(0));
    req.end();
  });

async function searches(service, token) {
  const times = [];
  for (let i = 0; i < SEARCHES; i++) {
    const started = performance.now();
    const reply = await post(service.url, "loadVehicles_zel", { keyword: demo.searchKeyword, appVersion: "1" }, token);
    if (reply.status !== 200) throw new Error(`search answered ${reply.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

const service = await startTestService();
try {
  const token = await signIn(service, demo.officers.approver);
  const quiet = await searches(service, token);

  let running = true;
  const statuses = new Map();
  let next = 0;
  const flooders = Array.from({ length: FLOODERS }, async (_, i) => {
    while (running) {
      const n = next++;
      const status = await getFrom(service.url, `/tiles/18/${100_000 + n}/${90_000 + i}.png`, `127.0.0.${10 + i}`);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  });
  const flooded = await searches(service, token);
  running = false;
  await Promise.all(flooders);

  const ms = (x) => `${x.toFixed(1)} ms`;
  console.log(`uncached tile, drawn:                     ${tileCost().toFixed(2)} ms each`);
  console.log(
    `officer's search, quiet:                  p50 ${ms(percentile(quiet, 0.5))}, p95 ${ms(percentile(quiet, 0.95))}`,
  );
  console.log(
    `officer's search, ${FLOODERS} tile clients:         p50 ${ms(percentile(flooded, 0.5))}, p95 ${ms(percentile(flooded, 0.95))}`,
  );
  console.log(`tile requests meanwhile, by status:       ${[...statuses].map(([s, n]) => `${s}: ${n}`).join(", ")}`);
} finally {
  await service.close();
}
