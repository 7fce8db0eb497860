import { existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyPluginAsync } from "fastify";
import fastifyStatic from "@fastify/static";
import type { ServiceContext } from "./context.ts";
import * as refusals from "./errors.ts";
import { parseTile, TileCache } from "./tiles.ts";

// Tiles and static files: the generated map tiles and the built app.

export const tilesAndApp: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const tiles = new TileCache();
  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y.png", async (req, reply) => {
    const tile = parseTile(req.params.z, req.params.x, req.params.y);
    if (tile === undefined) throw refusals.noSuchTile();
    return reply
      .code(200)
      .type("image/png")
      .header("cache-control", "public, max-age=86400")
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
