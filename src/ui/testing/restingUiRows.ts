/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";

addRestingRows({
  // The toolkit's table before any of its modules has joined it: the modules that load later
  // fill this one in.
  UI: () => ({}),
  // No skeleton animation loaded: nothing cached, nothing to prepare. Not a class, so the views
  // that build skeletons only where the class is there still build none.
  Spine: () => ({ cache: {}, prepare: () => {} }),
  // No tutorial finger and no dialogue pointer shown.
  FingerView: () => ({ currentFinger: undefined }),
  PointerView: () => ({ currentPointer: undefined }),
});
