import { travelBook } from "../../windows/travelbook/TravelBook";
import { notification } from "../../ui/notices/Notification";
import { meta as theMeta } from "../../windows/focus/Metha";

/** The focus of the way back from a level that cannot be played. */
export const LEVEL_FAULT_FOCUS = "LevelLoadFailed";
/** The notice the player gets on the main scene afterwards. */
export const LEVEL_FAULT_MESSAGE = "LevelLoadFailed";

/**
 * Takes the player from a level that cannot be played back to the main scene, then shows the
 * notice there. `interrupt` is for a failure inside the flow that was opening the level (that
 * flow would never end): the way back replaces it. Otherwise it waits for the focus to be free.
 * The caller has reported the fault.
 */
export function leaveFaultyLevel(interrupt: boolean): void {
  const back = (done: () => void) =>
    travelBook().gotoMainScene(() => {
      notification().create(LEVEL_FAULT_MESSAGE);
      done();
    });
  const meta = theMeta();
  const flow = { focus: LEVEL_FAULT_FOCUS, action: back };
  if (!interrupt) meta.displayWhenFreeFocus(flow);
  else if (meta.isFocused()) {
    if (meta.getFocus() !== LEVEL_FAULT_FOCUS) meta.distract(flow);
  } else meta.display(flow);
}
