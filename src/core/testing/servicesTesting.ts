/**
 * Fixtures for the tests of the framework services: a fresh local store over memory, and a
 * platform plugin of chosen classes installed the way the connector installs one.
 */
import { tarvik } from "../tarvik";
import { connector } from "../connector";
import { PlatformInterface } from "../../connector/PlatformInterface";
import { ConnectorEventEmitter } from "../../connector/ConnectorEventEmitter";
import { DataLoader } from "../DataLoader";
import { resetDataLoaderTypes } from "../DataLoaderTypes";
import { MemoryStorage } from "../MemoryStorage";
import { putRestingPlatform } from "../../connector/testing/restingPlatform";
import { putRestingInfo } from "../../connector/testing/restingConnectorRows";
import { bundles } from "../bundleRows";

/** A store over memory, initialised with the project name "mavelin" (keys read "mavelin_…"). */
export function freshStore(items?: Record<string, string>): MemoryStorage {
  resetDataLoaderTypes();
  tarvik.config.name = "mavelin";
  const storage = new MemoryStorage(items);
  tarvik.DataLoader = new DataLoader(storage);
  tarvik.DataLoader.init();
  return storage;
}

/**
 * Empties the bundle table for a test's own rows; the function returned puts back the table as
 * the test found it (the rows a loaded module put are the table's for every later file).
 */
export function ownBundleTable(): () => void {
  const found = { ...bundles };
  for (const name of Object.keys(bundles)) delete bundles[name];
  return () => {
    for (const name of Object.keys(bundles)) delete bundles[name];
    Object.assign(bundles, found);
  };
}

export interface FakePlatformOptions {
  /** Class chain of the plugin, base first (e.g. ["AndroidBase", "AndroidPlatform"]). */
  classes?: string[];
  source?: string;
  userId?: string;
  /** Extra members of the plugin (callNative, haveTmpId, ...). */
  members?: Record<string, unknown>;
}

const installedNames: string[] = [];

/** Installs a platform plugin whose classes the class tests (`oneOf`) recognise by name. */
export function fakePlatform(options: FakePlatformOptions = {}): any {
  let Base: new () => object = class {};
  for (const name of options.classes ?? []) {
    const Parent = Base;
    const Named = { [name]: class extends Parent {} }[name];
    (connector as any)[name] = Named;
    installedNames.push(name);
    Base = Named;
  }
  const plugin: any = new Base();
  plugin.source = options.source ?? "test";
  plugin.userId = options.userId ?? "u1";
  plugin.getUserID = () => plugin.userId;
  // Every plugin has its event bus (the user listens on it for a changed id).
  plugin.bus = new ConnectorEventEmitter();
  // Every plugin answers its status; a fake one is not connected until a test says so.
  plugin.isConnected = () => false;
  // The base platform's answers: no review dialog, no rating page.
  plugin.canReview = () => false;
  plugin.getRateUrl = () => undefined;
  Object.assign(plugin, options.members ?? {});
  // The real interface over the fake plugin, so that every call of the platform face reaches it.
  const face = new PlatformInterface();
  face.plugin = plugin;
  (connector as any).platform = face;
  (tarvik as any).platform = plugin;
  return plugin;
}

/** Removes the fake plugin, its classes and the given namespace members. */
export function clearFakes(...names: string[]): void {
  for (const name of installedNames.splice(0)) delete (connector as any)[name];
  putRestingPlatform();
  putRestingInfo();
  delete (tarvik as any).platform;
  for (const name of names) delete (tarvik as any)[name];
  resetDataLoaderTypes();
}

export interface FakeScript {
  src: string;
  attributes: Record<string, string>;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

/** A page document that only records the script elements added to it; `remove` takes it away. */
export function fakeScriptPage(): { scripts: FakeScript[]; remove: () => void } {
  const scripts: FakeScript[] = [];
  const host = globalThis as any;
  const previous = host.document;
  host.document = {
    createElement: () => {
      const script: any = { attributes: {}, onload: null, onerror: null };
      script.setAttribute = (name: string, value: string) => (script.attributes[name] = value);
      return script;
    },
    body: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  return {
    scripts,
    remove: () => {
      if (previous === undefined) delete host.document;
      else host.document = previous;
    },
  };
}
