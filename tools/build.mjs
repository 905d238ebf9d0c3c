// Builds the game for the browser into dist/ (or the folder given with --out): the game bundle,
// the piece-selection worker (inlined into the start page), the browser-test pages under e2e/ of
// that folder, and the packed resources into res/packed/.
import { build } from "esbuild";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { startPage } from "./page.mjs";
import { importTs } from "./run-ts.mjs";
import { precompressScripts } from "./precompress.mjs";
import { projectConfig, sharedGameType } from "./servedConfig.mjs";
import { writeHelperPages } from "./writeHelperPages.mjs";
import { writeYandexPage } from "./yandexPage.mjs";
import { writeVkPage } from "./vkPage.mjs";
import { laterOnlyInStart } from "./laterOnly.mjs";

const DIST = "dist";
/** The configuration records of the pages that load the game script (local, app, and the two portals' pages). */
const GAME_PAGE_CONFIGS = ["res/config/local.json", "res/config/android-local.json", "res/config/yandex-local.json", "res/config/vk-local.json"];

/**
 * The game script's defines: the game type its pages share, so that the branches of the other
 * game types and what only they reach are left out (src/core/builtGameType.d.ts); none when
 * the pages differ in type.
 */
function gameDefines(configs = GAME_PAGE_CONFIGS) {
  const type = sharedGameType(configs);
  return type === undefined ? common.define : { ...common.define, BUILT_GAME_TYPE: JSON.stringify(type) };
}
/** The plugins of the apps behind a native bridge (loaded by the platform layer for an app source). */
const APP_PLUGINS = "src/connector/platforms/appPlugins.ts";
const common = {
  bundle: true,
  platform: "browser",
  format: "iife",
  target: "es2020",
  sourcemap: true,
  // Pages load minified code (the source maps lead back to the sources); tools/run-ts.mjs
  // keeps the Node builds readable.
  minify: true,
  logLevel: "warning",
  define: { "process.env.NODE_ENV": '"production"' },
};

export { projectConfig } from "./servedConfig.mjs";

/** The page element that carries the bundle table of the game pages. */
const BUNDLE_TABLE_ID = "bundle-table";

/**
 * The game pages carry the bundle table as JSON in a page element instead of inside the
 * script: it is parsed as data (faster than as code), and the script's first download is
 * smaller by its size.
 */
const bundleTableFromPage = {
  name: "bundle-table-from-page",
  setup(builder) {
    builder.onLoad({ filter: /[\\/]res[\\/]packed[\\/]bundles\.json$/ }, () => ({
      loader: "js",
      contents: `const element = document.getElementById(${JSON.stringify(BUNDLE_TABLE_ID)});
if (!element) throw new Error("the page holds no bundle table (element #${BUNDLE_TABLE_ID})");
export default JSON.parse(element.textContent);`,
    }));
  },
};

/**
 * The bundles whose pictures the start draws first: the loader scene's, its portrait picture, the
 * always-needed one, and those of a new player's first level, which the loader scene loads too.
 */
const START_BUNDLES = ["loading_scene", "loading_scene_images_vertical", "main", "game", "game_background_vertical", "gamemessage", "menubar", "digits"];

/**
 * The SVG pictures of the start's first bundles, at the addresses the bundle loader asks for
 * (the packed folder beside the page): the page fetches them with the scripts, and the browser
 * parses each picture while the main thread still waits for the scripts, not after them. A
 * bundle the game draws in one screen shape only (a "_vertical" one with a "_horizontal"
 * counterpart in the table) is fetched by the pages of that shape, its counterpart by the
 * others: a page fetches no picture it does not draw. None when the table has several
 * resolutions (the game picks one at run time) or the pictures are served from elsewhere.
 * `landscape`: the page's aspect from which the game draws its horizontal pictures.
 */
function startPictures(config, landscape) {
  if (config.staticUrl) return [];
  const table = JSON.parse(readFileSync("res/packed/bundles.json", "utf8"));
  const resolutions = Object.keys(table.resolutions ?? {});
  if (resolutions.length !== 1) return [];
  const expand = (text, name) => text.replace("@", `~%n/${resolutions[0]}/`).replace("~", "res/packed/").split("%n").join(name);
  const pictures = (name) =>
    Object.values(table.bundles?.[name]?.urls ?? {})
      .filter((url) => typeof url === "string" && /\.svg$/i.test(url))
      .map((url) => expand(url, name));
  return START_BUNDLES.flatMap((name) => {
    const horizontal = name.replace(/_vertical$/, "_horizontal");
    if (horizontal === name || !table.bundles?.[horizontal]) return pictures(name);
    return [
      ...pictures(name).map((href) => ({ href, media: `(max-aspect-ratio: ${landscape})` })),
      ...pictures(horizontal).map((href) => ({ href, media: `(min-aspect-ratio: ${landscape})` })),
    ];
  });
}

/**
 * The page aspect (width/height, as a media query writes it) from which the game's scene is wide
 * enough for its horizontal pictures: the scene is the design height high and as wide as the
 * page's shape makes it.
 */
async function landscapeAspect() {
  const { HORIZONTAL_MODE_WIDTH, SCENE_HEIGHT } = await importTs("src/core/sceneLayout.ts");
  return `${Math.ceil(HORIZONTAL_MODE_WIDTH)}/${SCENE_HEIGHT}`;
}

/** The bundle table as the page element holds it. */
function bundleTableElement() {
  const table = JSON.stringify(JSON.parse(readFileSync("res/packed/bundles.json", "utf8")));
  return `<script id="${BUNDLE_TABLE_ID}" type="application/json">${table.replace(/<\/(script)/gi, "<\\/$1")}</script>`;
}

/**
 * Keeps the first download in few files. esbuild puts a module that several entry points reach
 * into a file of its own for each set of entry points (every dynamic import is one), so the
 * first download came in some thirty files, each compressed on its own. Every module loaded by
 * a dynamic import is loaded after the first download, so its importing the modules the entry
 * imports costs nothing when it runs; with it, each entry point reaches the whole first
 * download, and the first download's modules share one file. `entries`: the absolute paths of
 * the modules that dynamic imports load; `first`: those the game's entry imports.
 */
function sharedFirstDownload(entries, first) {
  const imports = first.map((file) => `import ${JSON.stringify(file)};`).join("\n");
  return {
    name: "shared-first-download",
    setup(builder) {
      builder.onLoad({ filter: /\.ts$/ }, (args) => {
        if (!entries.has(args.path)) return undefined;
        const contents = readFileSync(args.path, "utf8") + "\n" + imports + "\n";
        return { contents, loader: "ts", resolveDir: dirname(args.path) };
      });
    },
  };
}

/**
 * The source modules that the game's dynamic imports load, outside the entry's static closure,
 * and the modules the entry imports (absolute paths).
 */
function dynamicEntries(metafile, entryKey) {
  const closure = new Set();
  const visit = (file) => {
    if (closure.has(file) || !metafile.inputs[file]) return;
    closure.add(file);
    for (const imported of metafile.inputs[file].imports) if (imported.kind === "import-statement") visit(imported.path);
  };
  visit(entryKey);
  const loaded = new Set();
  for (const input of Object.values(metafile.inputs))
    for (const imported of input.imports) if (imported.kind === "dynamic-import" && !closure.has(imported.path)) loaded.add(join(process.cwd(), imported.path));
  const first = metafile.inputs[entryKey].imports.filter((imported) => imported.kind === "import-statement").map((imported) => join(process.cwd(), imported.path));
  return { loaded, first };
}

/** The metafile's output files that `start` imports statically, directly or not, `start` first. */
function staticClosure(metafile, start) {
  const outputs = metafile.outputs;
  const found = [];
  const visit = (file) => {
    if (found.includes(file) || !outputs[file]) return;
    found.push(file);
    for (const imported of outputs[file].imports) if (imported.kind === "import-statement") visit(imported.path);
  };
  visit(start);
  return found;
}

/** The metafile names its outputs relative to the working folder; pages name them relative to the build folder. */
const outputKey = (file) => relative(process.cwd(), file).replaceAll("\\", "/");
const pageName = (out, file) => relative(out, file).replaceAll("\\", "/");

/**
 * The files of the game script's first download: the entry and every part it imports
 * statically, directly or not (paths relative to the build folder, the entry first).
 */
export function firstDownload(metafile, entry, out) {
  return staticClosure(metafile, outputKey(entry)).map((file) => pageName(out, file));
}

/** The source modules held by the files of the first download (`firstDownload`'s, relative to the working folder). */
function firstDownloadInputs(metafile, entry) {
  return new Set(staticClosure(metafile, outputKey(entry)).flatMap((file) => Object.keys(metafile.outputs[file].inputs)));
}

/** Fails the build when the first download holds a module only the later parts may hold, or the list names a module the build lacks. */
function checkLaterOnly(metafile, entry) {
  const { inStart, unknown } = laterOnlyInStart(firstDownloadInputs(metafile, entry), Object.keys(metafile.inputs));
  if (inStart.length) throw new Error("build: the first download holds modules only the later parts may hold (a start module imports them): " + inStart.join(", "));
  if (unknown.length) throw new Error("build: tools/laterOnly.mjs names modules the build does not have: " + unknown.join(", "));
}

/**
 * The files a dynamic import of the source module `module` fetches: its own part and the parts
 * that imports statically (paths relative to the build folder), so a page that always imports it
 * at the start can preload them with the first download.
 */
export function partDownload(metafile, module, out) {
  const part = Object.keys(metafile.outputs).find((file) => metafile.outputs[file].entryPoint === module);
  if (!part) throw new Error("the build holds no part of " + module);
  return staticClosure(metafile, part).map((file) => pageName(out, file));
}

/**
 * `origin`: the address the build is served at (npm start), which the served configuration's
 * addresses follow. `out`: the folder built into. Answers the game script's metafile and the
 * files of its first download (relative to `out`, the entry first), for the measuring tools.
 */
export async function buildAll({ quiet = false, origin = undefined, out = DIST } = {}) {
  mkdirSync(join(out, "e2e"), { recursive: true });

  const packer = "tools/pack.ts";
  if (existsSync(packer)) {
    const mod = await importTs(packer);
    if (typeof mod.main === "function") await mod.main([]);
  }

  const worker = "src/levels/game/blocks/worker/worker.ts";
  let workerCode = "";
  if (existsSync(worker)) {
    await build({ ...common, entryPoints: [worker], outfile: join(out, "worker.js"), sourcemap: false });
    workerCode = readFileSync(join(out, "worker.js"), "utf8");
  }

  // The game is ES modules split in parts: game.js is the first download, parts/ holds what
  // loads after the first scene (dynamic imports), each file named by its content.
  rmSync(join(out, "parts"), { recursive: true, force: true });
  const gameBuild = {
    ...common,
    format: "esm",
    splitting: true,
    entryPoints: { game: "src/project/main.ts" },
    define: gameDefines(),
    outdir: out,
    chunkNames: "parts/[name]-[hash]",
    metafile: true,
  };
  // A first pass finds what the dynamic imports load; the second shares the first download among them.
  const graph = await build({ ...gameBuild, write: false, minify: false, sourcemap: false, plugins: [bundleTableFromPage] });
  const { loaded, first } = dynamicEntries(graph.metafile, "src/project/main.ts");
  const game = await build({ ...gameBuild, plugins: [bundleTableFromPage, sharedFirstDownload(loaded, first)] });
  checkLaterOnly(game.metafile, join(out, "game.js"));
  await precompressScripts(join(out, "parts"));
  const preloads = firstDownload(game.metafile, join(out, "game.js"), out).filter((file) => file !== "game.js");
  const local = projectConfig("res/config/local.json", origin);
  const landscape = await landscapeAspect();
  writeHelperPages(out, local);
  writeFileSync(
    join(out, "index.html"),
    startPage({ title: local.title, config: local, scripts: [], modules: ["game.js"], preloads, pictures: startPictures(local, landscape), workerCode, bodyExtra: bundleTableElement() }),
  );

  // The product's own configuration, with the stand-in host app behind the native bridge.
  if (existsSync("sim/host/page.ts")) {
    await build({ ...common, entryPoints: ["sim/host/page.ts"], outfile: join(out, "host.js") });
    const product = projectConfig("res/config/android-local.json", origin);
    // The app's plugins, which the platform layer's start imports for the app's source.
    const appPreloads = [...new Set([...preloads, ...partDownload(game.metafile, APP_PLUGINS, out)])];
    writeFileSync(
      join(out, "android.html"),
      startPage({ title: product.title, config: product, scripts: ["host.js"], modules: ["game.js"], preloads: appPreloads, pictures: startPictures(product, landscape), workerCode, bodyExtra: bundleTableElement() }),
    );
  }

  await writeYandexPage({ common, out, origin, preloads, workerCode, bodyExtra: bundleTableElement() });
  await writeVkPage({ common, out, origin, page: { modules: ["game.js"], preloads, workerCode, bodyExtra: bundleTableElement() } });

  const pages = existsSync("e2e/pages") ? readdirSync("e2e/pages").filter((f) => f.endsWith(".ts")) : [];
  if (pages.length) {
    await build({
      ...common,
      entryPoints: pages.map((f) => join("e2e/pages", f)),
      outdir: join(out, "e2e"),
    });
    for (const f of pages) {
      const name = basename(f, ".ts");
      writeFileSync(
        join(out, "e2e", `${name}.html`),
        startPage({ title: name, config: { ...local, debugMode: false }, scripts: [`${name}.js`], workerCode }),
      );
    }
  }
  if (!quiet) console.log(`built ${out}/ (game, ${pages.length} test pages${workerCode ? ", worker" : ""})`);
  return { metafile: game.metafile, first: firstDownload(game.metafile, join(out, "game.js"), out) };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const at = process.argv.indexOf("--out");
  const out = at >= 0 ? process.argv[at + 1] : DIST;
  if (!out || out.startsWith("--")) {
    console.error("build: --out needs a folder");
    process.exit(1);
  }
  await buildAll({ out });
}
