// Draws the app's images under public/assets/ with ImageMagick's `convert` (simple
// shapes and text, our own artwork). Run it again after changing a drawing:
//   node scripts/make-assets.mjs
// The images are committed, so neither the build nor the tests need ImageMagick.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const out = (key) => join(root, "public", key);

const BLUE = "#1E88E5";
const NAVY = "#0D3B66";
const AMBER = "#FFB300";
const BOLD = "DejaVu-Sans-Bold";
const DEVANAGARI = "/usr/share/fonts/truetype/lohit-devanagari/Lohit-Devanagari.ttf";

function convert(args) {
  const result = spawnSync("convert", args, { stdio: ["ignore", "inherit", "inherit"] });
  if (result.error) throw new Error(`ImageMagick's convert is needed: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`convert failed for ${args.at(-1)}`);
}

/** A map pin, its head of radius r centred at (x, y), its point 2.1 r below. */
function pin(x, y, r, fill, holeFill) {
  const tip = y + r * 2.1;
  return [
    "-fill",
    fill,
    "-stroke",
    "none",
    "-draw",
    `circle ${x},${y} ${x + r},${y}`,
    "-draw",
    `polygon ${x - r * 0.86},${y + r * 0.5} ${x + r * 0.86},${y + r * 0.5} ${x},${tip}`,
    "-fill",
    holeFill,
    "-draw",
    `circle ${x},${y} ${x + r * 0.45},${y}`,
  ];
}

/** Side view of a small lorry, its box's top-left corner at (x, y), w wide. */
function lorry(x, y, w, body, cab, wheel) {
  const h = w * 0.45;
  const boxW = w * 0.68;
  const cabX = x + boxW + w * 0.03;
  const wheelR = w * 0.09;
  const ground = y + h;
  return [
    "-stroke",
    "none",
    "-fill",
    body,
    "-draw",
    `roundrectangle ${x},${y} ${x + boxW},${ground} ${w * 0.03},${w * 0.03}`,
    "-fill",
    cab,
    "-draw",
    `polygon ${cabX},${y + h * 0.25} ${x + w * 0.88},${y + h * 0.25} ${x + w},${y + h * 0.6} ${x + w},${ground} ${cabX},${ground}`,
    "-fill",
    "#DDEEFF",
    "-draw",
    `polygon ${cabX + w * 0.03},${y + h * 0.33} ${x + w * 0.86},${y + h * 0.33} ${x + w * 0.95},${y + h * 0.58} ${cabX + w * 0.03},${y + h * 0.58}`,
    "-fill",
    wheel,
    "-draw",
    `circle ${x + w * 0.18},${ground} ${x + w * 0.18 + wheelR},${ground}`,
    "-draw",
    `circle ${x + w * 0.82},${ground} ${x + w * 0.82 + wheelR},${ground}`,
    "-fill",
    "#BDBDBD",
    "-draw",
    `circle ${x + w * 0.18},${ground} ${x + w * 0.18 + wheelR * 0.4},${ground}`,
    "-draw",
    `circle ${x + w * 0.82},${ground} ${x + w * 0.82 + wheelR * 0.4},${ground}`,
  ];
}

/** The app's mark on a square of the given size: a white pin with a lorry's signal arcs. */
function markFrame(size, arcs, background) {
  const s = size / 512;
  const args = ["-size", `${size}x${size}`, `xc:${background}`];
  if (background === "none") {
    args.push("-fill", BLUE, "-draw", `roundrectangle ${8 * s},${8 * s} ${504 * s},${504 * s} ${96 * s},${96 * s}`);
  }
  args.push(...pin(256 * s, 180 * s, 92 * s, "white", BLUE));
  args.push("-fill", "none", "-stroke", AMBER, "-strokewidth", `${18 * s}`);
  for (let i = 0; i < arcs; i++) {
    const r = (120 + i * 34) * s;
    args.push("-draw", `arc ${256 * s - r},${180 * s - r} ${256 * s + r},${180 * s + r} 300,345`);
    args.push("-draw", `arc ${256 * s - r},${180 * s - r} ${256 * s + r},${180 * s + r} 195,240`);
  }
  args.push(
    "-stroke",
    "none",
    "-fill",
    "white",
    "-font",
    BOLD,
    "-pointsize",
    `${70 * s}`,
    "-gravity",
    "south",
    "-annotate",
    `+0+${30 * s}`,
    "TARVELO",
    "-gravity",
    "northwest",
  );
  return args;
}

function appLogo() {
  convert([
    ...markFrame(512, 3, "none"),
    "-strip",
    "-define",
    "png:compression-level=9",
    join(root, "scripts/art/tarvelo-512.png"),
  ]);
}

/** A few frames of the mark with its signal arcs appearing one by one. */
function animatedMark(key, size, delay) {
  const dir = join(tmpdir(), `tarvelo-${process.pid}-${key.replace(/\W/g, "_")}`);
  mkdirSync(dir, { recursive: true });
  const frames = [];
  for (let arcs = 0; arcs <= 3; arcs++) {
    const frame = join(dir, `f${arcs}.png`);
    convert([...markFrame(size, arcs, "none"), frame]);
    frames.push(frame);
  }
  convert([
    "-dispose",
    "background",
    "-delay",
    `${delay}`,
    ...frames,
    "-loop",
    "0",
    "+dither",
    "-colors",
    "32",
    "-layers",
    "Optimize",
    out(key),
  ]);
  rmSync(dir, { recursive: true, force: true });
}

function stateEmblem() {
  const c = 128;
  const args = ["-size", "256x256", "xc:none", "-stroke", "none"];
  args.push("-fill", NAVY, "-draw", `circle ${c},${c} ${c + 124},${c}`);
  args.push("-fill", AMBER, "-draw", `circle ${c},${c} ${c + 112},${c}`);
  args.push("-fill", "white", "-draw", `circle ${c},${c} ${c + 104},${c}`);
  // A steering wheel: rim, hub and three spokes.
  args.push(
    "-fill",
    "none",
    "-stroke",
    NAVY,
    "-strokewidth",
    "12",
    "-draw",
    `circle ${c},${c - 14} ${c + 56},${c - 14}`,
  );
  args.push("-strokewidth", "10");
  args.push("-draw", `line ${c},${c - 14} ${c - 52},${c - 34}`);
  args.push("-draw", `line ${c},${c - 14} ${c + 52},${c - 34}`);
  args.push("-draw", `line ${c},${c - 14} ${c},${c + 42}`);
  args.push("-stroke", "none", "-fill", NAVY, "-draw", `circle ${c},${c - 14} ${c + 16},${c - 14}`);
  args.push("-fill", AMBER, "-draw", `circle ${c},${c - 14} ${c + 6},${c - 14}`);
  args.push(
    "-fill",
    NAVY,
    "-font",
    BOLD,
    "-gravity",
    "center",
    "-pointsize",
    "22",
    "-annotate",
    "+0+62",
    "BRENNICA",
    "-pointsize",
    "12",
    "-annotate",
    "+0+84",
    "STATE TRANSPORT",
  );
  args.push("-strip", "-define", "png:compression-level=9", out("assets/images/state-logo.png"));
  convert(args);
}

function searchPlaceholder() {
  const args = ["-size", "360x240", "xc:none", "-stroke", "none"];
  args.push("-fill", "#E3F2FD", "-draw", "roundrectangle 10,20 350,230 28,28");
  args.push("-fill", "#90A4AE", "-draw", "rectangle 30,178 330,184");
  args.push(...lorry(50, 90, 200, "#90CAF9", BLUE, "#37474F"));
  // A magnifying glass over the lorry.
  args.push("-fill", "#FFFFFF80", "-stroke", NAVY, "-strokewidth", "12", "-draw", "circle 232,96 232,150");
  args.push("-stroke", NAVY, "-strokewidth", "22", "-draw", "line 272,136 318,182");
  args.push("-stroke", "none", "-fill", NAVY, "-draw", "circle 318,182 329,182");
  args.push("-fill", AMBER, "-draw", "circle 214,78 222,78");
  args.push("-strip", "-define", "png:compression-level=9", out("assets/images/school.png"));
  convert(args);
}

function languageIllustration() {
  const args = ["-size", "256x256", "xc:none", "-stroke", "none"];
  // Two speech bubbles, one with a Latin letter, one with a Devanagari letter.
  args.push("-fill", BLUE, "-draw", "roundrectangle 16,28 150,140 24,24", "-draw", "polygon 48,136 84,136 40,172");
  args.push(
    "-fill",
    AMBER,
    "-draw",
    "roundrectangle 106,104 240,216 24,24",
    "-draw",
    "polygon 208,212 172,212 218,248",
  );
  args.push("-fill", "white", "-font", BOLD, "-pointsize", "76", "-gravity", "northwest", "-annotate", "+56+34", "A");
  args.push("-fill", NAVY, "-font", DEVANAGARI, "-pointsize", "80", "-annotate", "+140+100", "अ");
  args.push("-strip", "-define", "png:compression-level=9", out("assets/images/change_lang.png"));
  convert(args);
}

for (const dir of ["assets/icons", "assets/images"]) mkdirSync(out(dir), { recursive: true });
mkdirSync(join(root, "scripts/art"), { recursive: true });
appLogo();
animatedMark("assets/images/logoanim.gif", 200, 35);
animatedMark("assets/images/animated-logo.gif", 160, 40);
stateEmblem();
searchPlaceholder();
languageIllustration();

for (const key of [
  "assets/images/logoanim.gif",
  "assets/images/state-logo.png",
  "assets/images/animated-logo.gif",
  "assets/images/school.png",
  "assets/images/change_lang.png",
]) {
  console.log(`${key}  ${(statSync(out(key)).size / 1024).toFixed(1)} KiB`);
}
