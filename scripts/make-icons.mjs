// Scales the app's logo (scripts/art/tarvelo-512.png, drawn by make-assets.mjs and not
// shipped) into the images the app ships:
//   public/icons/tarvelo-192.png, tarvelo-512.png   the web app manifest's icons ("any")
//   public/icons/tarvelo-maskable-512.png           the logo inside the middle 72 % of a
//                                                   full blue square, for launchers that
//                                                   cut icons into circles
//   public/assets/icons/tarvelo.png, tarvelo@2x.png  the logo of the sign-in screens, at
//                                                   the 150 px it is drawn at, and twice
//                                                   that for dense screens
// Run it again after changing the logo: node scripts/make-icons.mjs. The icons are
// committed, so the build does not run it. See docs/offline.md (home screen).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const BLUE = [0x1e, 0x88, 0xe5, 0xff];
/** The sign-in screens draw the logo 150 px high (src/signin/). */
const LOGO_SIZE = 150;

const logo = PNG.sync.read(readFileSync(join(root, "scripts/art/tarvelo-512.png")));

/** The logo scaled to `size` px by averaging the source pixels each target pixel covers. */
function scaled(size) {
  const out = new PNG({ width: size, height: size });
  const step = logo.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * step); sy < Math.ceil((y + 1) * step); sy++) {
        for (let sx = Math.floor(x * step); sx < Math.ceil((x + 1) * step); sx++) {
          const i = (sy * logo.width + sx) * 4;
          const alpha = logo.data[i + 3] / 255;
          // Colours weighted by their alpha, so transparent edges do not darken the rim.
          for (let c = 0; c < 3; c++) sum[c] += logo.data[i + c] * alpha;
          sum[3] += logo.data[i + 3];
          weight += alpha;
        }
      }
      const cells = Math.ceil((y + 1) * step) - Math.floor(y * step);
      const count = cells * (Math.ceil((x + 1) * step) - Math.floor(x * step));
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = weight > 0 ? Math.round(sum[c] / weight) : 0;
      out.data[o + 3] = Math.round(sum[3] / count);
    }
  }
  return out;
}

/** `image` centred on a full square of `background`, `size` px wide. */
function onSquare(image, size, background) {
  const out = new PNG({ width: size, height: size });
  const offset = Math.floor((size - image.width) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      const ix = x - offset;
      const iy = y - offset;
      const inside = ix >= 0 && iy >= 0 && ix < image.width && iy < image.height;
      const a = inside ? image.data[(iy * image.width + ix) * 4 + 3] / 255 : 0;
      for (let c = 0; c < 3; c++) {
        const fg = inside ? image.data[(iy * image.width + ix) * 4 + c] : 0;
        out.data[o + c] = Math.round(fg * a + background[c] * (1 - a));
      }
      out.data[o + 3] = 255;
    }
  }
  return out;
}

const write = (path, png) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), PNG.sync.write(png, { colorType: 6, inputHasAlpha: true }));
  console.log(`${path}  ${png.width}x${png.height}`);
};
write("public/icons/tarvelo-192.png", scaled(192));
write("public/icons/tarvelo-512.png", scaled(512));
write("public/icons/tarvelo-maskable-512.png", onSquare(scaled(368), 512, BLUE));
write("public/assets/icons/tarvelo.png", scaled(LOGO_SIZE));
write("public/assets/icons/tarvelo@2x.png", scaled(LOGO_SIZE * 2));
