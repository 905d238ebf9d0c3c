/**
 * Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows): plain
 * objects that answer as nothing is going on (no window open, no message
 * shown, no story person known, the travel book on its main page) and start nothing.
 */
import { addRestingRows } from "../../core/testing/restingRows";
import type { ExpeditionPage } from "../travelbook/ExpeditionPage";

const idle = (): void => {};
const no = (): boolean => false;

/** The main page as its callers read it: its id, that it is the main one and has every part. */
function restingMainPage(): ExpeditionPage {
  const yes = (): boolean => true;
  const page: Pick<ExpeditionPage, "id" | "isMain" | "withEnergy" | "withWands" | "withWorkers"> = {
    id: "main",
    isMain: yes,
    withEnergy: yes,
    withWands: yes,
    withWorkers: yes,
  };
  return page as ExpeditionPage;
}

addRestingRows({
  // No window on the stack: nothing to cover, find or reset.
  windows: () => ({
    list: [],
    add: idle,
    delete: idle,
    currentWindow: () => undefined,
    findWindow: () => undefined,
    isActive: no,
    reset: idle,
    trigger: idle,
    on: () => ({ clear: idle }),
  }),
  // No placement wants a moment: a scene's call for one shows nothing.
  placements: () => ({ run: idle, onFocusLostListenerPlacements: idle }),
  // Nobody listens to the big messages, and none is shown.
  exclamation: () => ({ on: () => ({ clear: idle }), show: idle, remove: idle, getCongratulations: () => [] }),
  // A project without story persons.
  persons: () => ({ data: {}, getRole: () => undefined, choose: () => undefined, getMinimalJson: () => undefined }),
  // The player is in the main world; going back to it is done at once.
  travelBook: () => {
    const main = restingMainPage();
    return {
      pages: [main],
      currentPage: main,
      chosenForForce: undefined,
      getCurrentPage: () => main,
      getCurrentExpedition: () => undefined,
      isExpedition: no,
      getPageById: () => undefined,
      listDisplayedPages: () => [main],
      gotoMainScene: (done?: () => void) => done?.(),
      needsAttention: no,
      chooseForce: idle,
    };
  },
});
