/**
 * Resting stand-ins of singletons the start-up always makes, put before every test on the
 * namespace only where nothing is there yet: a test that follows one of them puts its own
 * (and a test of a missing one deletes it itself). Plain objects that answer as the real
 * singleton does when nothing is going on; they import no module above the core, so a test
 * that replaces a module still gets its own copy. Only singletons that no product code looks
 * for before use are listed: a present stand-in must not change which way a test goes.
 */
import { beforeAll, beforeEach } from "vitest";
import { putRows, type RestingRows } from "./restingRows";
import { installRestingViewServices } from "../../windows/testing/restingViewServices";
// The toolkit's table is made by its module, before a resting row could stand in for it: where
// the files of a worker share their modules, a table a file's resting row had put (and the
// toolkit's modules then filled in) would be taken away with the file, and the next file's
// views would find an empty one.
import "../../ui/toolkitNamespace";

const RESTING: RestingRows = {
  // No campaign bonus waiting.
  returnBonus: () => ({ shouldReward: () => false, giveReward: () => {}, checkSocial: () => {} }),
};

/** Puts the resting stand-in of every listed singleton the namespace does not hold yet. */
export function installRestingServices(): void {
  putRows(RESTING);
}

// The views' resting services too, once before a file's own `beforeAll` (which may load bundles
// or build views already) and before every test. Registered here, in the set-up file that runs
// again for each file, not in a module that a worker sharing its modules loads once.
beforeAll(() => installRestingViewServices());
beforeEach(() => {
  installRestingViewServices();
  installRestingServices();
});
