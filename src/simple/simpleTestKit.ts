/**
 * Test set-up of the simple meta: a bundle table with the build's twenty backgrounds (their
 * icons, card pictures and the meta's frames), a fresh store, and recorders of uploads and
 * reports.
 */
import { vi } from "vitest";
import { tarvik } from "../core/tarvik";
import { bundles } from "../core/bundles";
import { freshStore } from "../core/servicesTesting";
import type { MemoryStorage } from "../core/MemoryStorage";
import { Simple } from "./Simple";

export const BACKGROUNDS = 20;

export interface SimpleFixture {
  storage: MemoryStorage;
  uploads: string[];
  reports: string[];
}

/** The bundle rows of the meta: twenty of each background form, icons, cards. */
export function addSimpleBundles(amount = BACKGROUNDS): void {
  for (let i = 0; i < amount; i++) {
    bundles["simple_background_vertical_" + i] = { urls: { background: "bg" + i } } as any;
    bundles["simple_background_icon_" + i] = { urls: { icon: "icon" + i } } as any;
    bundles["backgrounds_window_" + i] = { urls: { background: "card" + i } } as any;
    bundles["backgrounds_window_vertical_" + i] = { urls: { background: "card_vertical" + i } } as any;
  }
  bundles.simple_background_icon_coming_soon = { urls: { icon: "icon_soon" } } as any;
}

export function startSimple(items?: Record<string, string>): SimpleFixture {
  const t = tarvik as any;
  const storage = freshStore(items);
  addSimpleBundles();
  (tarvik.config as any).soft = true;
  (tarvik.config as any).features = ["highscore"];
  const uploads: string[] = [];
  const reports: string[] = [];
  t.synchronizer = { addUpdateTask: (name: string) => uploads.push(name) };
  vi.spyOn(tarvik, "throwAsync").mockImplementation((message: unknown) => void reports.push(String(message)));
  return { storage, uploads, reports };
}

export function newSimple(): Simple {
  const simple = new Simple();
  (tarvik as any).simple = simple;
  return simple;
}

export function stopSimple(): void {
  const t = tarvik as any;
  for (const key of ["simple", "synchronizer", "DataLoader", "highscore", "boosters", "forces", "user", "eventLogger", "playSession", "social"]) delete t[key];
  for (const name of Object.keys(bundles)) delete bundles[name];
  for (const key of ["soft", "features", "regime", "type", "name", "debugMode"]) delete (tarvik.config as any)[key];
  vi.restoreAllMocks();
}
