import { tarvik } from "../../core/tarvik";
import "../../core/throwAsync";

/** Reports an error to the page's error handler without stopping the caller. */
export function reportError(message: string): void {
  tarvik.throwAsync(message);
}
