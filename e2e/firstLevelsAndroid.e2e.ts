/*
 * Registers the shared first-levels suite for /android.html in a landscape viewport.
 */
import { describeFirstLevels } from "./pageParts/firstLevels";

describeFirstLevels({ name: "android", path: "/android.html", size: { width: 1280, height: 720 } });
