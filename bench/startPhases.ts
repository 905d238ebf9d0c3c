/**
 * The steps of the start as a page goes through them: a watcher put into the page before its
 * scripts run notes, once per animation frame, when each step was first seen (page time in ms
 * from navigation); the requests of the chain come from the page's resource timing.
 */

/** The steps the watcher looks for, in the order the start takes them. */
const STEPS = [
  ["engine", "the engine's start callback ran (game time made)"],
  ["social", "the social network connected"],
  ["loader", "the loader scene up"],
  ["sync", "the first sync answered"],
  ["initialized", "the start finished"],
  ["levelFile", "the first level's file asked for"],
] as const;

type Step = (typeof STEPS)[number][0];

/**
 * Put into the page before navigation (`page.addInitScript(watchStartPhases)`). The moments
 * are taken where they happen: setters on the namespace's start fields, a listener on the
 * social interface's status; only the loader scene is looked for once per frame.
 */
export function watchStartPhases(): void {
  const seen: Record<string, number> = {};
  const page = window as unknown as {
    __startPhases: Record<string, number>;
    tarvik?: Record<string, unknown> & { environment?: { scene?: string } };
    connector?: { social?: { on?(name: string, listener: (status: string) => void): void } };
  };
  page.__startPhases = seen;
  const note = (step: string) => {
    if (seen[step] === undefined) seen[step] = Math.round(performance.now());
  };
  // A field of the namespace that notes the step when the start first sets it, and otherwise
  // holds its value as a plain field would.
  const trap = (target: Record<string, unknown>, field: string, step: string, when: (value: unknown) => boolean) => {
    let value = target[field];
    Object.defineProperty(target, field, {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (next: unknown) => {
        if (when(next)) note(step);
        value = next;
      },
    });
  };
  const listenToSocial = () => {
    const social = page.connector?.social;
    if (typeof social?.on !== "function") return void setTimeout(listenToSocial, 0);
    social.on("changeStatus", (status) => status === "connected" && note("social"));
  };
  let namespace: typeof page.tarvik;
  Object.defineProperty(window, "tarvik", {
    configurable: true,
    get: () => namespace,
    set: (next: typeof page.tarvik) => {
      namespace = next;
      if (!next) return;
      trap(next, "timeouts", "engine", (value) => !!value);
      trap(next, "allInitialized", "initialized", (value) => value === true);
    },
  });
  setTimeout(listenToSocial, 0);
  const look = () => {
    if (namespace?.environment?.scene === "loaderScene") note("loader");
    if (seen.loader === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The steps' times in the page: the watched ones and those read from the requests. */
export async function startPhases(page: any): Promise<Partial<Record<Step, number>>> {
  return page.evaluate(() => {
    const seen = { ...((window as unknown as { __startPhases?: Record<string, number> }).__startPhases ?? {}) };
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const sync = entries.find((entry) => entry.name.includes("/newsync/"));
    if (sync) seen.sync = Math.round(sync.responseEnd);
    const level = entries.find((entry) => /\/episode_\d+\//.test(entry.name));
    if (level) seen.levelFile = Math.round(level.startTime);
    return seen;
  });
}

/** One line: each step found, in order, with its time. */
export function describePhases(phases: Partial<Record<Step, number>>, playable: number): string {
  const found = STEPS.filter(([step]) => phases[step] !== undefined).map(([step, text]) => ({ at: phases[step]!, text }));
  found.sort((a, b) => a.at - b.at);
  return [...found.map(({ at, text }) => `${text} at ${at} ms`), `the first playable scene at ${Math.round(playable)} ms`].join(", ");
}
