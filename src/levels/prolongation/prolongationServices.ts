/** The services the continue offer reaches, all through the namespace at call time. */
import { tarvik } from "../../core/tarvik";

export function t(): any {
  return tarvik as any;
}

export function currentGame(): any {
  return t().Game?.currentGame;
}

export function gameBase(): any {
  return t().GameBase ?? {};
}
