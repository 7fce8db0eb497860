import { existsSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { FastifyPluginAsync } from "fastify";
import fastifyStatic from "@fastify/static";
import type { ServiceContext } from "./context.ts";
import * as refusals from "./errors.ts";
import { clientKey } from "./rateLimit.ts";
import { parseTile, TileCache, tileVersion } from "./tiles.ts";

// Tiles and static files: the generated map tiles and the built app.

/**
 * The Cache-Control of a file of the built app, by its path under the app's folder.
 * Vite writes the scripts and styles under static/ with their content's hash in the
 * name (its assetsDir and "[name]-[hash]" names): a new build names them anew, so a
 * copy never goes stale. Every other file (the page, the service worker, the images
 * under their fixed asset keys) is asked for again each time, by its ETag.
 */
export function cacheControlOf(pathInApp: string): string {
  const path = pathInApp.replace(/\.(?:br|gz)$/, "");
  return /^static\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(path)
    ? "public, max-age=31536000, immutable"
    : "no-cache";
}

export const tilesAndApp: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const tiles = new TileCache();
  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y.png", async (req, reply) => {
    const waitMs = ctx.state().tileRequests.take(clientKey(req.ip));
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
    // The .br and .gz copies that the build writes beside the text files (scripts/precompress.mjs)
    // go to a browser that accepts them.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: "/",
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header("cache-control", cacheControlOf(relative(distDir, path).split(sep).join("/")));
      },
    });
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
