/**
 * The portals' SDK steps (./sdkLoaders) are loaded on the first request for one of them: the
 * pages that run on no portal never ask, and do not download them.
 */
import { SdkManager } from "./SdkManager";

SdkManager.loadMoreLoaders = () => import("./sdkLoaders");
