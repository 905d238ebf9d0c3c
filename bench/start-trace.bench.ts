/*
 * Loads two pages of the locally served game in Chromium with a slowed CPU and turns each load's
 * trace into report lines. For each path the watcher and the trace are set up before navigation;
 * then come the wait for the first playable scene, the reading of step times and request timings
 * from the page, and the end of the trace. The trace events are cut down to one thread and summed
 * per group up to the playable moment. Two clocks meet here: page times are milliseconds from
 * navigation, trace times are microseconds from a start of their own, tied together by the event
 * of the page's request.
 */
import { whenPlayable } from "./playable";
import { describePhases, startPhases, watchStartPhases } from "./startPhases";
import { startGameServer } from "./gameServer";

/** Chromium's CPU throttling of the traced load: the usual stand-in for a mid-range phone. */
const THROTTLE = 4;
/**
 * An event whose category is not recorded never reaches the trace, so the names matched in the
 * groups below depend on this list. Categories prefixed "disabled-by-default-" stay off in
 * Chromium unless they are named explicitly.
 */
const CATEGORIES = ["devtools.timeline", "v8", "v8.execute", "disabled-by-default-devtools.timeline", "blink", "loading"];

/**
 * The fields read here from Chromium's trace event format. Times are in microseconds, and a thread
 * is identified by process and thread id together.
 */
interface TraceEvent {
  name: string;
  cat: string;
  /**
   * The kind of event; "X" is a complete event, one record that holds both start and duration.
   */
  ph: string;
  ts: number;
  /**
   * Missing on kinds of events that mark a moment rather than a span.
   */
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; frame?: string } } & Record<string, unknown>;
}

/** Names of trace events grouped into what the main thread spends its time on. */
const GROUPS: [string, RegExp][] = [
  ["all main-thread tasks", /^RunTask$/],
  ["game script compile and first run", /^(EvaluateScript|v8\.compile|CompileScript|v8\.evaluateModule|v8\.compileModule)$/],
  ["script callbacks (frames, timers, loads, events; drawing on the canvas included)", /^(FunctionCall|FireAnimationFrame|TimerFire|XHRLoad|XHRReadyStateChange|EventDispatch|RunMicrotasks)$/],
  ["SVG pictures loaded and parsed", /^(IsolatedSVGDocumentHost::IsolatedSVGDocumentHost|SVGImage::DataChanged)$/],
  ["canvas snapshots", /^Canvas2DResourceProviderSharedImage::ProduceCanvasResource$/],
  ["image decoding", /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef)$/],
  ["garbage collection", /^(MinorGC|MajorGC)$/],
  ["HTML parsing, style, layout and paint", /^(ParseHTML|UpdateLayoutTree|Layout|PrePaint|Paint)$/],
];

/** Adds up complete events per group; nested events of one group are counted once (outermost). */
function groupTimes(events: TraceEvent[], tid: number, pid: number, until: number) {
  // Microseconds per group. A group that had no event gets no entry, so readers fall back to 0.
  const totals = new Map<string, number>();
  // For each group, the end of the last event that was counted; later events starting before it
  // are nested.
  const openUntil = new Map<string, number>();
  // The order by start time is what makes the nesting check below work: an outer event has to be
  // met before the ones inside it.
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === "X" && e.dur !== undefined && e.ts <= until).sort((a, b) => a.ts - b.ts);
  for (const event of own) {
    // The first matching group takes the event. Nesting is only resolved within a group, so a
    // function call inside a task counts in both groups and the groups' times overlap instead of
    // adding up to a whole.
    const group = GROUPS.find(([, test]) => test.test(event.name))?.[0];
    if (!group) continue;
    // With an event from 100 to 150 counted, one of the same group at 120 is skipped, while one at
    // 150 counts again because the end itself is not inside.
    if ((openUntil.get(group) ?? -1) > event.ts) continue;
    openUntil.set(group, event.ts + event.dur!);
    // Only the part before the limit counts: with a limit of 1000, an event at 900 lasting 300
    // adds 100.
    totals.set(group, (totals.get(group) ?? 0) + Math.min(event.dur!, until - event.ts));
  }
  return totals;
}

/**
 * A chromium trace of one cold load of the local page at 4× CPU throttling, summed up: where
 * the main thread spends its time until the first playable scene, and the chain of requests.
 */
export async function run(ctx: { browser(): Promise<any>; baseURL(): Promise<string>; mounts: Record<string, string | null> }) {
  const title = "Where the start's time goes: a chromium trace of one cold load at 4× CPU throttling";
  await ctx.baseURL();
  const browser = await ctx.browser();
  // Returns before the server is started, so there is nothing to close on this way out.
  if (!browser) return { title, lines: ["skipped: no chromium found"] };
  const server = await startGameServer(ctx.mounts, "trace");
  const port = server.port;
  // The first entries are fixed text recorded from earlier runs, not measured now; this run's
  // lines are appended after them.
  const lines: string[] = [
    "before the split (recorded at commit 6ff4aef, one script of 1824 KB): / first playable scene at 4635 ms, script callbacks 2147 ms, SVG pictures 498 ms, the script's compile and first run 390 ms; /android.html at 4028 ms",
    "before the sounds waited for the first scene (recorded at commit 42220d0, same machine, a busier moment): / first playable scene at 6067 ms, /android.html at 6233 ms, the 57 sounds (422 KB) requested before the first level's file and their decoding in the main thread's time until the first scene",
    "before the start's first pictures were fetched with the scripts (recorded at commit 6f7d1a42, same machine, busy): / first playable scene at 3496 ms, SVG pictures 641 ms, the biggest picture parsed at 1527 ms for 292 ms, after the script's first run (547 ms for 430 ms); /android.html at 3308 ms, its biggest picture parsed at 1344 ms",
    "before the first level's pictures came with the scripts, its levels file beside the loader scene's bundles and the packs' sheets as parsed records (both since taken back: the early levels file left a failed file's level load unfinished, and the packs keep property-list text), and before the bonus and hard backgrounds left the first level's bundle (recorded at commit 95c3610b, two cold loads alternating with two of the build of these changes alone, commit 7a2e1ba3, on a very busy machine): / first playable scene at 4633 and 3962 ms against 4346 and 3438 ms after, /android.html at 4475 and 3241 ms against 3833 and 3347 ms; before, the first level's pictures were parsed while the loader scene ran and its levels file was asked for only after the start had finished (about 0.3 s before the scene), after it comes beside the loader scene's bundles",
    "where the script's time went (CPU profiles of cold loads at 4× of a build with readable names, at commit ce458618): the first download's evaluation is spread over the module-level code of its classes and tables, no module above 4 ms but the bundle table (its parse about 19 ms, its deep copy 11 to 20 ms, its expansion about 35 ms); the global objects' creation 235 to 300 ms in about 60 constructors of 5 to 19 ms each; the first level's scene 580 to 610 ms under the profiler, the menu bar 105 to 115 ms of it (built though the first level hides it), the restore-progress button about 105 ms (its text fitted in 10 passes from 50 to 18 px, each new size's first measurement about 4 ms), the board about 50 ms, the flying ad's hidden figure 13 to 17 ms. With the table handed over instead of copied and the figure's skeleton built when first shown (commit 1bf9c02d), 3 profiled loads gave 4 to 7 ms for the table's install past its expansion and 2 to 4 ms for the figure. Cold loads of the trace alternating between both builds on a machine busy with a CI run (load average 3 to 12), 5 before and 4 after: the module evaluation 330 to 421 ms (median 357) against 277 to 509 ms (median 295) on /, 330 to 421 ms (median 401) against 297 to 423 ms (median 345) on /android.html; the first playable scene 2.96 to 3.78 s (median 3.20) against 2.81 to 4.69 s (median 2.96) on /, 3.81 to 4.80 s (median 3.90) against 2.60 to 4.01 s (median 3.41) on /android.html: within the noise, as the 17 to 27 ms the profiles attribute to the change are",
    "what the long tasks of /android.html are (CPU profiles of cold loads at 4× of a build with readable names and traces, at commit c0425663 on a machine at a load average of 5 to 18): the 440 to 560 ms task in /host.js is the game's own platform start run inside the stand-in's answer to the storage read (the bridge calls its callback from the host's timer): the global objects about half of it, the loader scene a quarter, the resolution's style passes a fifth; the stand-in's own code takes about 30 ms of the whole start (10 ms building the host at page load, the rest answering calls), and its answers are 10 to 40 ms timers that a real host's bridge also takes. The three REST calls before the loader scene's bundles are sent inside that task and do not hold it; the bundles are asked for at its end, after the resolution they depend on. The first level's levels file is 1 KB answered in under 10 ms here, so asking for it earlier would save its network time only, not the CPU work before it. The main thread is busy all the way (the frames' gaps add up to under 60 ms); before the game script runs, the eight start pictures are parsed as SVG (about 450 ms, the loader scene's picture up to 140 ms of it); drawing parts of the vector sheets through copies takes about 0.3 s of profiled time over the start; the first level's scene takes about 200 ms (the menu bar some 50 ms of it, the restore-progress button's text fitting some 35 ms). Fetching the start pictures without parsing them (preload as fetch) started the engine 350 to 530 ms earlier, but their parse then fell into the test network's 1 s connection as tasks of up to 280 ms with frames over 0.9 s apart, and game time counts at most 0.25 s a frame: the connection came later, and alternating cold loads gave 2.37 against 2.84 s on / in one run of 5 and 2.62 against 2.37 s in the next of 7 (2.87 against 2.85 s on /android.html): within the noise, kept out; a loader scene drawn at 30 frames a second left the frames' and commits' time within the noise as well, kept out. With the treasure bag's figure and the menu bar counters' plus buttons made when they first show (commit b855825f), two profiled loads of /android.html gave the first level's menu bar 53 ms against 115 ms before and the treasure bag 0 to 2 ms against 15 to 25 ms: some 40 ms at 4× without the profiler, within the noise of cold loads",
  ];
  try {
    for (const path of ["/", "/android.html"]) {
      // A fresh context per path starts with an empty cache and storage, so the second path is a
      // cold load too and does not profit from the first.
      const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      // Has to be registered before the navigation: the watcher's setters must be in place when
      // the page's scripts first assign the fields it watches.
      await page.addInitScript(watchStartPhases);
      // Tracing starts before the navigation so that the page's own request is in the trace;
      // without that event there is no time 0 and the path is not summed up.
      await browser.startTracing(page, { categories: CATEGORIES });
      // "commit" returns as soon as the navigation is committed, without waiting for the load
      // event, so the wait for the playable scene begins early.
      await page.goto(`http://127.0.0.1:${port}${path}`, { waitUntil: "commit" });
      const playable = await whenPlayable(page);
      const phases = await startPhases(page);
      // Runs inside the page and copies the needed fields into plain objects that can be passed
      // back. Names of the page's own origin shrink to their path; others keep the full address.
      const marks = await page.evaluate(() => {
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        return entries.map((e) => ({ name: e.name.replace(location.origin, ""), start: e.startTime, end: e.responseEnd, size: e.transferSize }));
      });
      const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
      const events = trace.traceEvents;
      // Comes after the step times and request timings have been read, since both are evaluated in
      // the live page.
      await context.close();

      // The renderer's main thread: the one that evaluated the page's scripts; time 0 is the page's request.
      const evaluation = events.find((e) => e.name === "EvaluateScript");
      const thread = evaluation ? { pid: evaluation.pid, tid: evaluation.tid } : undefined;
      const pageUrl = `http://127.0.0.1:${port}${path}`;
      // Compared with the complete address, port and path included, so that requests for the
      // page's other files do not match.
      const navigationStart = events.find((e) => e.name === "ResourceSendRequest" && e.args?.data?.url === pageUrl)?.ts;
      // Only this path is given up; the loop goes on with the next one.
      if (!thread || navigationStart === undefined) {
        lines.push(`${path}: the trace holds no script evaluation or no request of the page`);
        continue;
      }
      // From page milliseconds to the trace's clock: a scene playable at 3500 ms lies 3,500,000 µs
      // after the page's request.
      const until = navigationStart + playable * 1000;
      const totals = groupTimes(events, thread.tid, thread.pid, until);
      const ms = (us: number) => `${Math.round(us / 1000)} ms`;
      const busy = [...totals.entries()].sort((a, b) => b[1] - a[1]).map(([name, us]) => `${name} ${ms(us)}`);
      lines.push(`${path}: first playable scene at ${Math.round(playable)} ms; main thread until then: ${busy.join(", ")}`);
      // Groups are picked by position here and in the line below, so reordering the table changes
      // what the report says; the first entry must remain the one for whole tasks.
      const all = totals.get(GROUPS[0]![0]) ?? 0;
      // Share of the busy time in percent: 900,000 of 3,000,000 µs gives 30. The lower bound of 1
      // avoids a division by zero when no task was found. As groups can nest in each other, the
      // shares need not add up to 100.
      const share = (group: string) => Math.round(((totals.get(group) ?? 0) / Math.max(1, all)) * 100);
      lines.push(
        `${path}: reading: the main thread is busy ${Math.round((all / (playable * 1000)) * 100)} % of the time until the first scene; ` +
          `script callbacks ${share(GROUPS[2]![0])} %, SVG pictures ${share(GROUPS[3]![0])} %, the script's compile and first run ${share(GROUPS[1]![0])} % of that busy time`,
      );
      // The longest single tasks, to see what blocks the thread.
      const tasks = events
        .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X" && (/^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|XHRLoad|IsolatedSVGDocumentHost::IsolatedSVGDocumentHost)$/.test(e.name)) && e.ts <= until)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 5)
        .map((e) => `${e.name} at ${Math.round((e.ts - navigationStart) / 1000)} ms for ${ms(e.dur ?? 0)}${e.args?.data?.url ? " (" + String(e.args.data.url).replace(/^https?:\/\/[^/]+/, "") + ")" : ""}`);
      lines.push(`${path}: the start's steps: ${describePhases(phases, playable)}`);
      // Unlike the group totals, these durations are not cut at the playable moment, and a call
      // nested in a script's evaluation can be listed beside it.
      lines.push(`${path}: longest main-thread tasks: ${tasks.join("; ")}`);
      // The request chain: when the first file of each wave of requests started and ended.
      const before = marks.filter((m: { end: number }) => m.end <= playable).sort((a: { start: number }, b: { start: number }) => a.start - b.start);
      // Built from the requests that had ended by the playable moment, sorted by start; the
      // merging below relies on that order, as it compares each request with the last wave only.
      const waves: { start: number; end: number; count: number; bytes: number; first: string }[] = [];
      for (const m of before) {
        const last = waves[waves.length - 1];
        // A gap of up to 20 ms still belongs to the wave. Requests at 0–100, 110–300 and 350–400
        // ms give two waves: 110 is within 120, but 350 is past 320.
        if (last && m.start <= last.end + 20) {
          // A request that started later may end sooner: after 0–300, one at 10–50 must leave the
          // end at 300.
          last.end = Math.max(last.end, m.end);
          last.count++;
          last.bytes += m.size;
        } else waves.push({ start: m.start, end: m.end, count: 1, bytes: m.size, first: m.name });
      }
      lines.push(
        `${path}: requests until then in ${waves.length} waves (a wave starts after the one before ended): ` +
          waves.map((w) => `${Math.round(w.start)}–${Math.round(w.end)} ms ${w.count} files ${(w.bytes / 1024).toFixed(0)} KB from ${w.first.split("?")[0]}`).join("; "),
      );
    }
  } finally {
    // Reached after an error in either load as well, so the server does not outlive the run; the
    // error still goes on to the caller.
    await server.close();
  }
  return { title, lines };
}
