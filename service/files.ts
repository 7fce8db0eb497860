import { existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyPluginAsync } from "fastify";
import fastifyStatic from "@fastify/static";
import type { ServiceContext } from "./context.ts";
import * as refusals from "./errors.ts";
import { parseTile, TileCache, tileVersion } from "./tiles.ts";

// Tiles and static files: the generated map tiles and the built app.

export const tilesAndApp: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const tiles = new TileCache();
  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y.png", async (req, reply) => {
    const waitMs = ctx.state().tileRequests.take(req.ip);
    if (waitMs > 0) throw refusals.tooManyTiles(waitMs);
    const tile = parseTile(req.params.z, req.params.x, req.params.y);
    if (tile === undefined) throw refusals.noSuchTile();
    // A tile never changes for its address: the map's own cache keeps it for a day, and
    // asks again with its tag after that.
    const etag = `"${tileVersion}-${tile.z}-${tile.x}-${tile.y}"`;
    reply.header("cache-control", "public, max-age=86400").header("etag", etag);
    if (req.headers["if-none-match"] === etag) return reply.code(304).send();
    return reply
      .code(200)
      .type("image/png")
      .send(tiles.get(tile.z, tile.x, tile.y));
  });

  const { distDir } = ctx.options;
  if (distDir !== undefined && existsSync(join(distDir, "index.html"))) {
    await app.register(fastifyStatic, { root: distDir, prefix: "/" });
  } else {
    app.get("/", async (_req, reply) =>
      reply
        .type("text/plain; charset=utf-8")
        .send(
          "The app has not been built yet. Run `npm start` (it builds the app first), " +
            "or build it with `npx vite build --mode development` and restart the service.\n",
        ),
    );
  }
};
