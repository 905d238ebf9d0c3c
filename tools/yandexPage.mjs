// The Yandex games portal's build of the game: the game script with the portal's configuration
// (source "yandex") behind the stand-in portal page (its SDK, payment dialog, ad player and
// sign-in dialog), written as yandex.html of the build folder.
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";
import { startPage } from "./page.mjs";
import { projectConfig } from "./servedConfig.mjs";

const PORTAL_SCRIPT = "sim/sdk/yandex/page.ts";

export async function writeYandexPage({ common, out, origin, preloads, workerCode, bodyExtra }) {
  if (!existsSync(PORTAL_SCRIPT)) return;
  await build({ ...common, entryPoints: [PORTAL_SCRIPT], outfile: join(out, "yandex-portal.js") });
  const config = projectConfig("res/config/yandex-local.json", origin);
  writeFileSync(
    join(out, "yandex.html"),
    startPage({ title: config.title, config, scripts: ["yandex-portal.js"], modules: ["game.js"], preloads, workerCode, bodyExtra }),
  );
}
