/**
 * Puts the views' resting services before every Node test (vitest's set-up imports this), and
 * once before a file's own `beforeAll`, which may load bundles or build views already.
 */
import { beforeAll, beforeEach } from "vitest";
import { installRestingViewServices } from "./restingViewServices";

beforeAll(() => installRestingViewServices());
beforeEach(() => installRestingViewServices());
