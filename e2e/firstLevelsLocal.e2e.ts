/*
 * Registers the shared first-levels suite for the root page in a portrait viewport.
 */
import { describeFirstLevels } from "./pageParts/firstLevels";

describeFirstLevels({ name: "local", path: "/", size: { width: 720, height: 1280 } });
