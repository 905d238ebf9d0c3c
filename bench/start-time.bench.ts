import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { sentSize } from "../tools/precompress.mjs";
import { summarize } from "./stats";
import { whenDragged } from "./playable";
import { becomeReturningPlayer } from "./returningPlayer";
import { startGameServer } from "./gameServer";

/** Cold loads per page, kind of player and CPU speed (four pages: three loads each keep the run within minutes). */
const TIMES = 3;
/** The pages measured: the local page, the phone app's page and the two portals' pages (the VK one signed in by its address). */
const PAGES: [string, string][] = [
  ["local page /", "/"],
  ["product page /android.html", "/android.html"],
  ["Yandex portal page /yandex.html", "/yandex.html"],
  ["VK portal page /vk.html", "/vk.html?viewer_id=VIEWER&auth_key=bench-auth&platform=web"],
];
/** The VK page's player is the portal's: each new player gets a viewer number of its own. */
let lastViewer = 700;
const newPlayerAddress = (url: string): string => url.replace("VIEWER", String(++lastViewer));
/** Chromium's CPU throttling for the slow runs: the usual stand-in for a mid-range phone. */
const THROTTLE = 4;
/** How long after the first scene the page is watched for what it loads in the background. */
const AFTER_MS = 5000;

interface Load {
  /** Milliseconds from navigation to the first drag that moves an offered piece, or (a returning player) to the main scene's play button shown. */
  playable: number;
  /**
   * Bytes transferred (compressed as sent) before the drag that moved the piece began (a
   * returning player: until the play button showed), of JavaScript and in all, and the number
   * of responses; and in all until the move was seen, with what the drag's own press asked for.
   */
  jsBytes: number;
  bytes: number;
  requests: number;
  bytesUntilMoved: number;
  /** Bytes and responses that arrived after the drag began (the play button showed), while the page was watched. */
  laterBytes: number;
  laterRequests: number;
  /** Of those, bytes of JavaScript and of sounds. */
  laterJsBytes: number;
  laterSoundBytes: number;
}

/**
 * One cold load (an empty HTTP cache) in a new context with the given stored state: none for a
 * new player. Answers the figures and the state of a player past the first level.
 */
async function loadOnce(browser: any, url: string, throttle: number, storageState?: unknown): Promise<{ load: Load; state: unknown }> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, ...(storageState ? { storageState } : {}) });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  await page.goto(url, { waitUntil: "commit" });
  const { moved: playable, began } = await whenDragged(page);
  await page.waitForTimeout(AFTER_MS);
  const entries = await page.evaluate(() => {
    const list = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")] as PerformanceResourceTiming[];
    return list.map((entry) => ({ name: entry.name, size: entry.transferSize || entry.encodedBodySize || 0, end: entry.responseEnd }));
  });
  const before = entries.filter((entry: { end: number }) => entry.end <= began);
  const after = entries.filter((entry: { end: number }) => entry.end > began);
  const sum = (list: { size: number }[]) => list.reduce((total, entry) => total + entry.size, 0);
  // The state a returning player comes back with is past the first level: their start ends at the main scene.
  await becomeReturningPlayer(page);
  const state = await context.storageState();
  await context.close();
  return {
    load: {
      playable,
      jsBytes: sum(before.filter((entry: { name: string }) => /\.m?js([?#]|$)/.test(entry.name))),
      bytes: sum(before),
      requests: before.length,
      bytesUntilMoved: sum(entries.filter((entry: { end: number }) => entry.end <= playable)),
      laterBytes: sum(after),
      laterRequests: after.length,
      laterJsBytes: sum(after.filter((entry: { name: string }) => /\.m?js([?#]|$)/.test(entry.name))),
      laterSoundBytes: sum(after.filter((entry: { name: string }) => /\.(mp3|ogg|wav)([?#]|$)/.test(entry.name))),
    },
    state,
  };
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + " KB";
}

/** Navigation to a playable first scene in chromium on localhost, the game bundle's size, the first download. */
export async function run(ctx: { browser(): Promise<any>; baseURL(): Promise<string>; buildFolder: string; mounts: Record<string, string | null> }) {
  const title = "Start of the game: navigation to the first drag of a piece (chromium, localhost), bundle size, first download";
  await ctx.baseURL(); // builds the pages
  // The game script's first download: game.js and the parts the page preloads with it; the rest loads after the first scene.
  const page = readFileSync(join(ctx.buildFolder, "index.html"), "utf8");
  const first = ["game.js", ...[...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]!)];
  const later = readdirSync(join(ctx.buildFolder, "parts"))
    .filter((file) => file.endsWith(".js") && !first.includes("parts/" + file))
    .map((file) => "parts/" + file);
  const measure = (files: string[]) => {
    const bodies = files.map((file) => readFileSync(join(ctx.buildFolder, file)));
    const total = (sizes: number[]) => sizes.reduce((a, b) => a + b, 0);
    return {
      raw: total(bodies.map((body) => body.length)),
      // as the static server sends them: the build's best-quality copies, else its own quality
      brotli: total(files.map((file) => sentSize(join(ctx.buildFolder, file)))),
    };
  };
  const firstSize = measure(first);
  const laterSize = measure(later);
  const host = statSync(join(ctx.buildFolder, "host.js")).size;
  const sizes =
    `game script: first download ${first.length} files, ${kb(firstSize.raw)} minified, ${kb(firstSize.brotli)} brotli (target 250 KB); ` +
    `after the first scene ${later.length} files, ${kb(laterSize.raw)} minified, ${kb(laterSize.brotli)} brotli; the stand-in phone app of /android.html adds ${kb(host)}`;
  const browser = await ctx.browser();
  if (!browser) return { title, lines: [sizes, "skipped: no chromium found"] };

  // The stand-in server with its REST paths: the start waits for the first sync.
  const server = await startGameServer(ctx.mounts, "start");
  const port = server.port;
  const base = `http://127.0.0.1:${port}`;
  const lines = [
    sizes,
    "before the split (recorded at commit 71a58e1, one script of every subsystem with the bundle table inside): 1824.4 KB minified, 476.6 KB brotli; about 1.0 MB transferred until the first scene, median 1.65 s unthrottled and 5.2 s at 4× on a busy machine",
    "before the sounds waited for the first scene (recorded at commit 42220d0, measured minutes after the figures below on the same machine): / median 1.54 s unthrottled, 4.76 s (new player) and 4.92 s (returning) at 4×, 962 KB in all until the first scene in 96 to 98 responses; /android.html median 1.14 to 1.18 s unthrottled, 3.25 s and 4.51 s at 4×, 968 KB in all; 0 KB of sounds after the first scene",
    "before the apps' plugins and more windows left the first download (recorded at commit 6f7d1a42, the same machine half an hour before the figures below, busy too): first download 27 files, 1543.7 KB minified, 442.3 KB brotli; transferred until the first scene 450.2 KB of JavaScript on / and 456.7 KB on /android.html; median at 4× 3.17 s on / and 3.94 to 4.00 s on /android.html (new and returning player)",
    "before the first download came in one shared file (recorded at commit 95c3610b): first download 30 files, 1487.2 KB minified, 431.8 KB brotli (each file compressed on its own; the same files in one piece 404.6 KB); 7 alternating cold loads of that build and of the first download in two files (commit 3caa6e3e, 398.3 KB) at 4× on a busy machine, new player: median 2.77 s before against 2.82 s after on / (2.41 to 3.07 s and 2.41 to 3.26 s), 2.73 s against 2.45 s on /android.html (2.42 to 3.23 s and 2.25 to 2.84 s): within the noise on /, a little faster on /android.html",
    "before the debug tools left the first download and the start stopped making an audio context (recorded at commit 49b64661, alternating cold loads of both builds at 4× on a busy machine, new player): first download 28 files, 1498.2 KB minified, 430.5 KB brotli; median 4.13 s before against 3.41 s after on / (spread 2.5 to 4.5 s and 2.9 to 3.9 s), 4.24 s against 4.48 s on /android.html (3.9 to 5.1 s and 3.4 to 5.1 s): within the noise there; on / an audio context was made at 1.6 to 3.1 s of every load before, none after",
    "before the first level's pictures came with the scripts, its levels file beside the loader scene's bundles and the packs' sheets as parsed records (both since taken back: the early levels file left a failed file's level load unfinished, and the packs keep property-list text), and before the bonus and hard backgrounds left the first level's bundle (recorded at commit 95c3610b against the build of these changes alone, commit 7a2e1ba3, alternating cold loads of both at 4× on the same machine after a warm-up load of each): new player, 9 loads each, median 2.70 s before against 2.36 s after on / (spread 2.36 to 3.96 s and 2.17 to 3.41 s), 2.70 s against 2.41 s on /android.html (2.32 to 3.58 s and 2.19 to 2.93 s); returning player on /android.html, 5 loads each, 2.76 s against 2.58 s; after the merge with the first download in one shared part, against that build alone (commit d745c75c), 7 loads each on a calmer machine: 2.02 s against 2.21 s on /android.html (1.93 to 2.18 s and 2.06 to 2.57 s), 2.36 s against 2.42 s on / (2.05 to 2.40 s and 2.24 to 3.24 s), where the test social network's connection of 1 s of game time sets the pace",
    "before the engine's edit box, the test network's sign-in window and the new-version window left the first download (recorded at commit 0476c842, the bench's run before on a calmer machine): first download 2 files, 1446.3 KB minified, 396.0 KB brotli; transferred until the first scene 366.0 KB of JavaScript on / and 378.3 KB on /android.html; the returning player of that run had not passed the first level, so both of its loads started at the first level",
    "what the first download holds (the build's metafile and tools/start-coverage.mjs, at commit 29a64975): 1428 KB minified of module code, 890 KB of it in modules that run a function before the first scene for the new player (the first level) and for the returning one (the main scene), 77 KB for the new player only (the blocks game, its scene and views, the level start window, the savers), 37 KB for the returning player only (the main scene, its progress view, the toolbar and menu bar views, the play button), and 423 KB in modules none of whose functions run before either first scene (tables read at the start such as the analytics names, the window base classes the recovery windows of the start extend, the particles, the daily tasks, the competitions, the pieces' views drawn just after): a first download by route would leave at most those 37 to 77 KB minified, some 10 to 21 KB brotli, to the other route",
    "with the start's eight SVG sheets rasterised to PNG for a trial (at commit 861336c2, drawn by chromium at their own size; not kept): 2.71 MB of pictures instead of 0.28 MB (the always-needed sheet alone 1.57 MB, above the 1.2 MB the whole start may take), and 6 cold loads of each build alternating at 4× on /android.html gave a median of 2.39 s against 2.60 s with the SVG sheets (2.12 to 2.81 s and 2.21 to 2.84 s): within the noise, for ten times the bytes",
    "before the later parts and the sounds of a new player's first level waited for the first piece taken, and before the first level's background was preloaded for the page's shape only (the figures of this bench's run before, on a machine at a load average of 14 to 25): first download 2 files, 1298.9 KB minified, 357.3 KB brotli; new player at 4×: / median 7240 ms to the first drag with 454.3 KB of JavaScript and 999.4 KB in all transferred until then, /android.html 7594 ms with 469.0 KB and 1013.5 KB, /yandex.html 6967 ms with 464.8 KB and 1028.9 KB, /vk.html 5470 ms with 463.8 KB and 1018.8 KB, and 0 KB of sounds in the 5 s after: the later part (124.5 KB of JavaScript) and the sounds came during the level's intro",
    "what the first download holds at the first drag (the build's metafile and tools/start-coverage.mjs up to the press of a new player's first drag and a returning player's play button shown, at commit 1ce9d48c): 1325 KB minified of module code; 730 KB of it in functions run on either load, 357 KB in functions run on neither inside modules that run some (engine 55, connector 38, progress 37, levels 36, windows 33, core 31, missions 29, ui 23, hud 21, shop 21, ads 13, social 7 KB), 239 KB in modules none of whose functions run (levels 49, ui 31, windows 29, missions 21, connector 19, hud 19, core 17, engine 16, progress 16, shop 11, social 8 KB). The singletons of the shop, the social flows, the HUD and the player's progress are models that reach their windows by name, and those windows already come with the later part: what could still leave the start from these four is 54 KB of idle modules (most on the start's own path: the wait, restart and reload windows, the side bar's icon view, the account deletion's windows) and 86 KB of functions that do not run (the purchase, sync and reward paths of the models). At this build's ratio (342 KB sent for 1335 KB), every idle module moved would leave about 280 KB, and all of the four subsystems' idle code with them about 258 KB",
    "before the sign-in button and the merge projects' growth fund left the first download (recorded at commit 9e73de30, this bench's run before, on a machine shared with other engineers' runs, its load average rising from 1 to 57 during that run and at 50 to 65 during the figures below, whose times are slower on every page for it: compare the bytes): first download 2 files, 1334.7 KB minified, 371.0 KB brotli; new player, transferred before the first drag: / 342.4 KB of JavaScript and 462 KB in all, /android.html 357.1 KB and 477 KB, /yandex.html 353.2 KB and 492 KB, /vk.html 351.8 KB and 482 KB; median to the first drag unthrottled 4.76 s, 4.83 s, 4.75 s and 7.83 s, at 4× 9.27 s, 9.59 s, 12.88 s and 13.56 s",
  ];
  try {
    for (const [name, path] of PAGES) {
      await loadOnce(browser, newPlayerAddress(base + path), 1); // warm-up of the server and the browser
      for (const throttle of [1, THROTTLE]) {
        const fresh: Load[] = [];
        const returning: Load[] = [];
        for (let i = 0; i < TIMES; i++) {
          const url = newPlayerAddress(base + path);
          const first = await loadOnce(browser, url, throttle);
          fresh.push(first.load);
          returning.push((await loadOnce(browser, url, throttle, first.state)).load);
        }
        const speed = throttle > 1 ? `CPU throttled ${throttle}×` : "unthrottled";
        for (const [who, loads] of [["new player", fresh], ["returning player (past the first level: the main scene)", returning]] as const) {
          const s = summarize(loads.map((load) => load.playable));
          const median = (pick: (load: Load) => number) => summarize(loads.map(pick)).median;
          lines.push(
            `${name}, ${who}, ${speed}: median ${s.median} ms to ${loads === fresh ? "the first drag that moves a piece" : "the main scene's play button shown"} over ${s.n} cold loads (${s.min} to ${s.max} ms; target ${throttle > 1 ? "2000 ms" : "1000 ms"}); ` +
              `transferred ${loads === fresh ? "before that drag began" : "until then"} ${kb(median((l) => l.jsBytes))} of JavaScript (target 250 KB), ${kb(median((l) => l.bytes))} in all (target 1.2 MB) in ${median((l) => l.requests)} responses` +
              (loads === fresh ? ` (${kb(median((l) => l.bytesUntilMoved))} in all until the move was seen, with what the drag's press asked for)` : "") +
              `; ${kb(median((l) => l.laterBytes))} in ${median((l) => l.laterRequests)} responses in the ${AFTER_MS / 1000} s after (${kb(median((l) => l.laterJsBytes))} of JavaScript, ${kb(median((l) => l.laterSoundBytes))} of sounds)`,
          );
        }
      }
    }
  } finally {
    await server.close();
  }
  return { title, lines };
}
