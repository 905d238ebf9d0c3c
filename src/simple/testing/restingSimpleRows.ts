/** Resting stand-ins of the singletons this subsystem owns (see core/testing/restingRows). */
import { addRestingRows } from "../../core/testing/restingRows";

addRestingRows({});
