import { HeadlessContext } from "../renderer/HeadlessContext";
import { HeadlessRenderer } from "../renderer/HeadlessRenderer";

/** A headless context and renderer that record every call made while drawing (tests). */
export function recordingContext() {
  const renderer = new HeadlessRenderer();
  const ctx = new HeadlessContext();
  const calls: [string, unknown[]][] = [];
  ctx.onCall = (name, args) => calls.push([name, args]);
  const images = () => calls.filter(([n]) => n === "drawImage").map(([, a]) => a);
  return { renderer, ctx, calls, images };
}
