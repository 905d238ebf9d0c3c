import "../../core/throwAsync";
import { throwAsync } from "../../core/throwAsync";

/** Reports an error to the page's error handler without stopping the caller. */
export function reportError(message: string): void {
  throwAsync(message);
}
