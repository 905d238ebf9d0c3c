import { describeBridgeFailure } from "./pageParts/vkBridgeFailure";

/** A returning VK player whose bridge script is never answered on the next opening of the page (see pageParts/vkBridgeFailure). */
describeBridgeFailure("is never answered");
