/** Puts the views' resting services before every Node test (vitest's set-up imports this). */
import { beforeEach } from "vitest";
import { installRestingViewServices } from "./restingViewServices";

beforeEach(() => installRestingViewServices());
