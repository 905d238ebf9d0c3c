import { tarvik } from "./tarvik";

/** The screen modes, chosen from the scene width; style values given as three-element lists are picked by it. */
export const WideMode = {
  VERTICAL: 0,
  SQUARE: 1,
  HORIZONTAL: 2,
} as const;

export type WideModeValue = (typeof WideMode)[keyof typeof WideMode];

declare module "./tarvik" {
  interface Tarvik {
    WideMode: typeof WideMode;
  }
}

tarvik.WideMode = WideMode;
