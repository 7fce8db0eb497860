// Chromium's V8 (136 and later, so also the phone's WebView) compiles every function of
// a script that begins with the comment below as the script streams in, on a
// background thread, instead of each function on the main thread the first time it
// runs. That pays only for code that mostly runs as the app starts: React's renderer,
// which draws the first screen, is compiled on the main thread otherwise, at about a
// tenth of a second on a slow phone. Other engines read it as a comment. See
// docs/speed.md.
//
// This Vite plugin puts the comment in front of the chunks named (vite.config.ts). It
// edits finished chunks: the comment takes a line of its own, so their source maps move
// down by one line.

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * @param {string[]} chunkNames
 * @returns {import("vite").Plugin}
 */
export function compileHints(chunkNames) {
  return {
    name: "tarvelo-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        addCompileHints(bundle, chunkNames);
      },
    },
  };
}

/**
 * Puts the hint on the first line of each chunk in `bundle` (as handed to generateBundle)
 * whose name is in `chunkNames`. Yields the files changed.
 *
 * @param {Record<string, any>} bundle
 * @param {string[]} chunkNames
 * @returns {string[]}
 */
export function addCompileHints(bundle, chunkNames) {
  const changed = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || !chunkNames.includes(chunk.name) || chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapAsset = bundle[`${chunk.fileName}.map`];
    if (mapAsset?.type === "asset") {
      const map = JSON.parse(String(mapAsset.source));
      map.mappings = `;${map.mappings}`;
      mapAsset.source = JSON.stringify(map);
    }
    changed.push(chunk.fileName);
  }
  return changed;
}
