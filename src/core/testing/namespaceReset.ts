/**
 * The namespaces (`tarvik`, `connector`, `levels`, `cc`, `sp`) as the loaded modules made them,
 * for the Node test files that share their worker's modules: each namespace is a proxy over a
 * plain object that records every member a module puts while it loads, and `resetNamespaces`
 * puts those members back and takes away whatever else a test put (a fake, a singleton a test
 * made, a member it deleted or replaced). A module loads once per worker, so what it puts stays
 * the namespace's own from one file to the next; what a test puts lasts until its file ends.
 *
 * This module must load before any namespace exists (the first of the set-up files); the set-up
 * file that calls it is loaded again for every file, the recording stays the worker's.
 */

/** The global namespaces, in the order the layers make them. */
export const NAMESPACES = ["cc", "sp", "tarvik", "connector", "levels"] as const;
type NamespaceName = (typeof NAMESPACES)[number];

type Members = Map<PropertyKey, PropertyDescriptor>;

interface Recorded {
  target: Record<PropertyKey, unknown>;
  /** What the modules put while they loaded. */
  loaded: Members;
  /** The namespace itself, as the global holds it. */
  proxy: object;
}

/** The module runner's function that runs a module's top-level code. */
const RUNS_MODULE = /runInlinedModule$/;
const TEST_FILE = /\.test\.ts$/;

function callSites(): NodeJS.CallSite[] {
  const prepare = Error.prepareStackTrace;
  const limit = Error.stackTraceLimit;
  Error.prepareStackTrace = (_error, sites) => sites;
  Error.stackTraceLimit = 60;
  try {
    const holder: { stack?: unknown } = {};
    Error.captureStackTrace(holder, callSites);
    // (read here: V8 builds the stack lazily, on the first read)
    const sites = holder.stack;
    return Array.isArray(sites) ? (sites as NodeJS.CallSite[]) : [];
  } finally {
    Error.prepareStackTrace = prepare;
    Error.stackTraceLimit = limit;
  }
}

/**
 * Whether the running code is a module's top-level code (or what it calls), a test file's
 * excepted: that module, loaded once, puts the member for every file of the worker.
 */
export function loadingModule(sites: NodeJS.CallSite[] = callSites()): boolean {
  let module: string | null = null;
  for (const site of sites) {
    if (RUNS_MODULE.test(site.getFunctionName() ?? "")) return module !== null && !TEST_FILE.test(module.replace(/\?.*$/, ""));
    const file = site.getFileName();
    if (file && !file.startsWith("node:")) module = file;
  }
  return false;
}

// Kept on the global: a file that loads its modules afresh (`vi.resetModules`) loads this one again
// over the recording namespaces.
const RECORDED = Symbol.for("namespaceReset.recorded");
const global = globalThis as typeof globalThis & { [RECORDED]?: Map<NamespaceName, Recorded> };
const recorded = (global[RECORDED] ??= new Map<NamespaceName, Recorded>());

function record(name: NamespaceName): void {
  const host = globalThis as unknown as Record<NamespaceName, object | undefined>;
  if (recorded.has(name)) return;
  if (host[name]) throw new Error(`The namespace ${name} exists before its reset was set up: load ${import.meta.url} first`);
  const target: Record<PropertyKey, unknown> = {};
  const loaded: Members = new Map();
  const proxy = new Proxy(target, {
    defineProperty(object, key, descriptor) {
      const done = Reflect.defineProperty(object, key, descriptor);
      if (done && loadingModule()) loaded.set(key, Reflect.getOwnPropertyDescriptor(object, key)!);
      return done;
    },
    deleteProperty(object, key) {
      const done = Reflect.deleteProperty(object, key);
      if (done && loadingModule()) loaded.delete(key);
      return done;
    },
  });
  host[name] = proxy;
  recorded.set(name, { target, loaded, proxy });
}

/**
 * Set on the projects whose files share their worker's modules: elsewhere each file gets fresh
 * namespaces anyway, and recording costs a look at the stack for each member a module puts.
 */
export const SHARED_MODULES = "TARVIK_SHARED_MODULES";

if (process.env[SHARED_MODULES] === "1") for (const name of NAMESPACES) record(name);

function same(a: PropertyDescriptor, b: PropertyDescriptor): boolean {
  return a.value === b.value && a.get === b.get && a.set === b.set && a.writable === b.writable && a.enumerable === b.enumerable && a.configurable === b.configurable;
}

/**
 * Puts each namespace back to what the loaded modules made it; returns the members it put
 * back or took away, by namespace (`tarvik.lives`), for a report.
 */
export function resetNamespaces(): string[] {
  const changed: string[] = [];
  const host = globalThis as unknown as Record<NamespaceName, object | undefined>;
  for (const [name, { target, loaded, proxy }] of recorded) {
    // A test that took the namespace off the global, or put another object there.
    if (host[name] !== proxy) {
      host[name] = proxy;
      changed.push(name);
    }
    for (const key of Reflect.ownKeys(target)) {
      if (loaded.has(key)) continue;
      Reflect.deleteProperty(target, key);
      changed.push(`${name}.${String(key)}`);
    }
    for (const [key, descriptor] of loaded) {
      const now = Reflect.getOwnPropertyDescriptor(target, key);
      if (now && same(now, descriptor)) continue;
      Reflect.defineProperty(target, key, descriptor);
      changed.push(`${name}.${String(key)}`);
    }
  }
  return changed;
}

/**
 * Takes the member `key` of the namespace `name` as it now stands for the loaded modules' own:
 * for a test that loaded a second copy of a module (which put its own classes on the
 * namespace as it loaded) and put the first copy's back.
 */
export function keepAsLoaded(name: NamespaceName, key: PropertyKey): void {
  const namespace = recorded.get(name);
  if (!namespace) return;
  const descriptor = Reflect.getOwnPropertyDescriptor(namespace.target, key);
  if (descriptor) namespace.loaded.set(key, descriptor);
  else namespace.loaded.delete(key);
}
