/*
 * The toolkit's index is imported only for its side effects, so the test looks for the scroll
 * classes, actions and style defaults on the shared tarvik and cc objects.
 */
import { describe, it, expect } from "vitest";
import { cc } from "../../engine";
import { tarvik } from "../../core/tarvik";
import "../index";

describe("the scroll family through the toolkit's index", () => {
  it("registers its classes on tarvik.UI and its actions on cc", () => {
    const UI = tarvik.UI as unknown as Record<string, unknown>;
    for (const name of ["ScrollView", "ScrollHandler", "ScrollBarContainer", "ZoomHandler", "CarouselView", "MapScrollView", "MapScrollHandler", "PagesViewParallax"]) {
      // The name doubles as the assertion message, so a failure inside the loop tells which class
      // is absent.
      expect(typeof UI[name], name).toBe("function");
    }
    expect(typeof cc.ScrollAction).toBe("function");
    expect(typeof cc.CellScrollAction).toBe("function");
    expect(tarvik.styles.ScrollBar).toEqual({ barWidth: 12, cornerPadding: 20, sidePadding: 20 });
    expect(tarvik.styles.ScrollHandler).toEqual({ mouseWheelAcceleration: 200, mouseWheelMinSpeed: 500, mouseWheelMaxSpeed: 2000 });
    expect(tarvik.styles.CarouselView).toEqual({ minDist: 100, speed: 1500 });
  });
});
