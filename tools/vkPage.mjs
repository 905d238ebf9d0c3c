// The VK portal's page (/vk.html): the web build for source "vk" with the stand-in portal's
// bridge script (vk-bridge.js), which the game loads in place of the portal's own.
import { build } from "esbuild";
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { startPage } from "./page.mjs";
import { projectConfig } from "./servedConfig.mjs";

export const VK_STAND_IN = "sim/sdk/vk/page.ts";

/** `common`: the build's esbuild options; `page`: the start page's parts shared with the other game pages. */
export async function writeVkPage({ common, out, origin, page }) {
  if (!existsSync(VK_STAND_IN)) return;
  await build({ ...common, entryPoints: [VK_STAND_IN], outfile: join(out, "vk-bridge.js") });
  const config = projectConfig("res/config/vk-local.json", origin);
  writeFileSync(join(out, "vk.html"), startPage({ title: config.title, config, scripts: [], ...page }));
}
