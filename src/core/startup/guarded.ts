/** A step of the start that must not stop the rest of it: a throw is reported with the step's name. */
import { tarvik } from "../tarvik";

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function guardedStep(where: string, name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    tarvik.throwAsync(where + ": " + name + " failed: " + errorText(error), error);
  }
}
