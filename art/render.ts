// Renders the SVG drawings under art/svg to the raster files the app and the backend bucket serve.
// Run: npx tsx art/render.ts [name-filter]
import { mkdir, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { portraitSources } from "./portraits";

type Format = "png" | "gif" | "jpeg";

interface Asset {
  /** SVG source, relative to art/svg. */
  source: string;
  /** Output file, relative to the repository root. */
  output: string;
  width: number;
  height: number;
  format: Format;
}

/**
 * Derived from this module's own location, one level above art, so the script works from whatever
 * directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const svgDir = path.join(root, "art", "svg");
const localImages = "public/assets/images";
const bucket = "supabase/storage/AppAsset";

const KB = 1024;
/**
 * Limits in bytes. A file above its limit is still written; main() marks it in the output and
 * makes the run fail.
 */
const sizeBudget: Record<Format, number> = { png: 200 * KB, gif: 200 * KB, jpeg: 300 * KB };

/**
 * Shorthand for pictures in the app's own image folder; PNG unless a format is given.
 */
const local = (
  source: string,
  name: string,
  width: number,
  height: number,
  format: Format = "png",
): Asset => ({
  source,
  output: `${localImages}/${name}`,
  width,
  height,
  format,
});

const assets: Asset[] = [
  { source: "logo.svg", output: `${bucket}/qinghetang logo.png`, width: 500, height: 440, format: "png" },
  { source: "avatar_default.svg", output: `${bucket}/Avatar.png`, width: 400, height: 400, format: "png" },
  local("splash.svg", "ojz8a_.gif", 1080, 1920, "gif"),
  local("welcome_background.svg", "welcome_background.jpg", 1080, 1920, "jpeg"),
  // Home cards and empty-list pictures, drawn at four times the size the pages show them.
  local("avatar1.svg", "avatar1.png", 400, 540),
  local("avatar_2.svg", "avatar_2.png", 400, 540),
  local("avatar_3.svg", "avatar_3.png", 400, 540),
  local("avatar_4.svg", "avatar_4.png", 400, 504),
  local("avatar_5.svg", "avatar_5.png", 400, 504),
  local("avatar_6.svg", "avatar_6.png", 400, 504),
  local("avatar_7.svg", "avatar_7.png", 400, 504),
  local("avatar_8.svg", "avatar_8.png", 400, 528),
  local("avatar_9.svg", "avatar_9.png", 400, 692),
  local("avatar_10.svg", "avatar_10.png", 400, 708),
  local("avatar_11.svg", "avatar_11.png", 472, 744),
  ...portraitSources.map(
    ({ file }): Asset => ({
      source: `employees/${file}.svg`,
      output: `${bucket}/employees/${file}.png`,
      width: 400,
      height: 400,
      format: "png",
    }),
  ),
];

/**
 * Overwrites the generated SVGs on every run, so a manual edit under art/svg/employees is lost.
 * Change portraits.ts instead.
 */
async function writePortraitSources(): Promise<void> {
  await mkdir(path.join(svgDir, "employees"), { recursive: true });
  for (const { file, svg } of portraitSources) {
    await writeFile(path.join(svgDir, "employees", `${file}.svg`), svg);
  }
}

/**
 * Draws one asset, writes it to its target and answers the size of the file in bytes, which main()
 * holds against the budget.
 */
async function render(asset: Asset): Promise<number> {
  // Loaded from its path so that drawings can embed sibling drawings (<image href="logo.svg">).
  const svg = path.join(svgDir, asset.source);
  // Without a density, sharp reads an SVG at 72 dpi, so this is the width at that resolution. A
  // drawing 100 wide with a target of 400 then gets a density of 72 * 400 / 100 = 288.
  const natural = await sharp(svg).metadata();
  // Rasterise at the target resolution rather than scaling a small bitmap up.
  const density = Math.max(1, (72 * asset.width) / (natural.width ?? asset.width));
  // Forces the exact target size. The density follows the width alone, so a drawing with other
  // proportions than its target is stretched, not cropped.
  let image = sharp(svg, { density }).resize(asset.width, asset.height, { fit: "fill" });
  switch (asset.format) {
    case "png":
      image = image.png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 });
      break;
    case "gif":
      image = image.gif({ colours: 256, effort: 10, dither: 0 });
      break;
    case "jpeg":
      // JPEG has no transparency, so see-through areas need a background colour before encoding.
      image = image.flatten({ background: "#14181B" }).jpeg({ quality: 82, mozjpeg: true });
      break;
  }
  const target = path.join(root, asset.output);
  await mkdir(path.dirname(target), { recursive: true });
  await image.toFile(target);
  return (await stat(target)).size;
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  // Must come before the loop, because the employee assets read the files written here. It runs
  // even when the filter skips them.
  await writePortraitSources();
  let overBudget = 0;
  for (const asset of assets) {
    // A case-sensitive substring of either path is enough: avatar_1 selects avatar_10 and
    // avatar_11. Without an argument everything is rendered.
    if (filter && !asset.output.includes(filter) && !asset.source.includes(filter)) continue;
    const bytes = await render(asset);
    const over = bytes > sizeBudget[asset.format];
    if (over) overBudget++;
    console.log(
      `${over ? "TOO BIG " : ""}${asset.output}  ${asset.width}x${asset.height}  ${(bytes / KB).toFixed(1)} KB`,
    );
  }
  if (overBudget > 0) {
    console.error(`${overBudget} file(s) over the size budget`);
    // Sets the code without ending the process, so pending output is still written.
    process.exitCode = 1;
  }
}

await main();
