import { describeBridgeFailure } from "./pageParts/vkBridgeFailure";

/** A returning VK player whose bridge script answers 404 on the next opening of the page (see pageParts/vkBridgeFailure). */
describeBridgeFailure("answers 404");
