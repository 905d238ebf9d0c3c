import { cc } from "./cc";
import { Director } from "./Director";
import { game } from "./Game";
import "./headless";
import { HeadlessCanvas } from "./renderer/canvas";
import type { HeadlessContext } from "./renderer/HeadlessContext";
import { HeadlessRenderer } from "./renderer/HeadlessRenderer";
import { runEngineResetHooks } from "./resetHooks";
import "./sprites/engineReport";
import { view } from "./View";

export interface ResetOptions {
  /** Frame in CSS pixels (default 960 × 640). */
  frameWidth?: number;
  frameHeight?: number;
  /** Design resolution (default: the frame) and its policy (default SHOW_ALL). */
  designWidth?: number;
  designHeight?: number;
  policy?: number;
  devicePixelRatio?: number;
}

export interface EngineFixture {
  director: Director;
  renderer: HeadlessRenderer;
  context: HeadlessContext;
}

/**
 * A fresh engine for a test: new director and scheduler, the registered modules' managers
 * and caches reset, the view back to its defaults (or the given sizes), a headless renderer.
 */
export function resetEngine(options: ResetOptions = {}): EngineFixture {
  game.reset();
  view.reset();
  if (options.devicePixelRatio) view.setDevicePixelRatio(options.devicePixelRatio);
  const fw = options.frameWidth ?? 960;
  const fh = options.frameHeight ?? 640;
  view.setFrameSize(fw, fh);
  view.setDesignResolutionSize(options.designWidth ?? fw, options.designHeight ?? fh, options.policy ?? cc.ResolutionPolicy.SHOW_ALL);
  const director = new Director();
  Director.current = director;
  runEngineResetHooks();
  director.findActionManager();
  const ratio = view.getDevicePixelRatio();
  const renderer = new HeadlessRenderer(new HeadlessCanvas(Math.round(fw * ratio), Math.round(fh * ratio)));
  game.useRenderer(renderer);
  return { director, renderer, context: renderer.context };
}

/**
 * Takes the engine's reports of misses (`cc.engineReport`: a missing frame, say) into a list
 * instead of the console, for a test that expects them and asserts them; `restore` puts the
 * reporter back (the next resetEngine does too).
 */
export function captureEngineReports(): { reports: string[]; restore(): void } {
  const saved = cc.engineReport;
  const reports: string[] = [];
  cc.engineReport = (message) => void reports.push(message);
  return { reports, restore: () => void (cc.engineReport = saved) };
}
