/*
 * Checks how a View turns frame size, pixel ratio, design size and policy into scale, viewport,
 * visible rectangle and window size, and how page points become game points. Each case makes its
 * own View with no canvas attached, so the frame, with its corner at 0, 0, serves as the canvas's
 * page rectangle. The viewport meta cases swap the global document for a small fake and restore it
 * afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { ResolutionPolicy, View } from "./View";

describe("View", () => {
  const P = ResolutionPolicy;
  it.each([
    // policy, dpr, scaleX, scaleY, viewport, visible rect, win size
    ["SHOW_ALL", P.SHOW_ALL, 1, 0.625, 0.625, [250, 0, 500, 500], [0, 0, 800, 800], [800, 800]],
    ["NO_BORDER", P.NO_BORDER, 1, 1.25, 1.25, [0, -250, 1000, 1000], [0, 200, 800, 400], [800, 800]],
    ["EXACT_FIT", P.EXACT_FIT, 1, 1.25, 0.625, [0, 0, 1000, 500], [0, 0, 800, 800], [800, 800]],
    ["FIXED_HEIGHT", P.FIXED_HEIGHT, 1, 0.625, 0.625, [0, 0, 1000, 500], [0, 0, 1600, 800], [1600, 800]],
    ["FIXED_WIDTH", P.FIXED_WIDTH, 1, 1.25, 1.25, [0, 0, 1000, 500], [0, 0, 800, 400], [800, 400]],
    ["SHOW_ALL at ratio 2", P.SHOW_ALL, 2, 1.25, 1.25, [500, 0, 1000, 1000], [0, 0, 800, 800], [800, 800]],
    ["FIXED_HEIGHT at ratio 2", P.FIXED_HEIGHT, 2, 1.25, 1.25, [0, 0, 2000, 1000], [0, 0, 1600, 800], [1600, 800]],
  ])("%s: frame 1000 × 500, design 800 × 800", (_name, policy, dpr, sx, sy, vp, visible, win) => {
    const view = new View();
    view.setDevicePixelRatio(dpr);
    view.setFrameSize(1000, 500);
    view.setDesignResolutionSize(800, 800, policy);
    expect(view.getScaleX()).toBeCloseTo(sx);
    expect(view.getScaleY()).toBeCloseTo(sy);
    expect(view.getViewPortRect()).toEqual({ x: vp[0], y: vp[1], width: vp[2], height: vp[3] });
    expect(view.getVisibleRect()).toEqual({ x: visible[0], y: visible[1], width: visible[2], height: visible[3] });
    expect(view.getVisibleOrigin()).toEqual({ x: visible[0], y: visible[1] });
    // Answers the size the policy arrived at, which under the FIXED policies differs from the 800
    // × 800 passed in.
    expect(view.getDesignResolutionSize()).toEqual({ width: win[0], height: win[1] });
    expect(view.winSize).toEqual({ width: win[0], height: win[1] });
  });

  it.each([
    ["the centre", P.SHOW_ALL, [500, 250], [400, 400]],
    ["the bottom-left of the letterboxed area", P.SHOW_ALL, [250, 500], [0, 0]],
    ["the top edge cut off by NO_BORDER", P.NO_BORDER, [0, 0], [0, 600]],
  ])("a page point at %s maps into points", (_name, policy, page, point) => {
    const view = new View();
    view.setFrameSize(1000, 500);
    view.setDesignResolutionSize(800, 800, policy);
    const pt = view.pagePointToPoint(page[0], page[1]);
    expect(pt.x).toBeCloseTo(point[0]);
    expect(pt.y).toBeCloseTo(point[1]);
  });

  it("a replaced location conversion is used by the page-point conversion", () => {
    const view = new View();
    // Frame and design size are equal, so the scale is 1 and the viewport starts at 0: only the
    // swap below shows in the result.
    view.setFrameSize(100, 100);
    view.setDesignResolutionSize(100, 100, P.EXACT_FIT);
    view.convertToLocationInView = (x, y) => ({ x: y, y: x });
    expect(view.pagePointToPoint(10, 30)).toEqual({ x: 30, y: 10 });
  });

  it("a manual layout sets scale, viewport, visible rectangle and window size as given", () => {
    const view = new View();
    view.applyLayout({
      viewport: { x: 0, y: 0, width: 2000, height: 1000 },
      visibleRect: { x: 0, y: 0, width: 1334, height: 667 },
      winSize: { width: 1334, height: 667 },
      scaleX: 1.5,
      scaleY: 1.5,
    });
    expect(view.getScaleX()).toBe(1.5);
    expect(view.winSize).toEqual({ width: 1334, height: 667 });
    expect(view.getVisibleSize()).toEqual({ width: 1334, height: 667 });
    // Point y = 0 lands on row 1000, the bottom edge, and each point upward takes 1.5 pixels off
    // the row.
    expect(view.getScreenTransform(1000)).toEqual({ a: 1.5, b: 0, c: 0, d: -1.5, tx: 0, ty: 1000 });
  });

  it("the resize callback runs on frame changes only when following the browser size", () => {
    const view = new View();
    const cb = vi.fn();
    view.setResizeCallback(cb);
    view.setFrameSize(300, 300);
    expect(cb).not.toHaveBeenCalled();
    // Switching this on does not call the callback itself, so the one call counted comes from the
    // next setFrameSize.
    view.resizeWithBrowserSize(true);
    view.setFrameSize(400, 300);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  describe("viewport meta", () => {
    /** A page head holding at most one meta element, enough for the view's lookup. */
    function fakePage(content?: string) {
      const metas: Array<{ attrs: Record<string, string> }> = [];
      const makeMeta = () => {
        const attrs: Record<string, string> = {};
        return {
          attrs,
          getAttribute: (k: string) => attrs[k] ?? null,
          setAttribute: (k: string, v: string) => void (attrs[k] = v),
        };
      };
      if (content !== undefined) {
        const meta = makeMeta();
        meta.setAttribute("name", "viewport");
        meta.setAttribute("content", content);
        metas.push(meta);
      }
      const doc = {
        querySelector: () => metas[0] ?? null,
        createElement: () => makeMeta(),
        head: { appendChild: (m: any) => metas.push(m) },
      };
      vi.stubGlobal("document", doc);
      return metas;
    }

    // The last row lacks no key, so the view returns before writing and the text keeps its comma
    // without a space.
    it.each([
      ["no meta", undefined, "width=device-width, user-scalable=no"],
      ["a meta of the page's own", "width=device-width, initial-scale=1", "width=device-width, initial-scale=1, user-scalable=no"],
      ["a meta that says it all", "width=500,user-scalable=yes", "width=500,user-scalable=yes"],
    ])("with %s, adds only the keys the page leaves out", (_name, content, expected) => {
      const metas = fakePage(content);
      try {
        new View().adjustViewportMeta();
        expect(metas).toHaveLength(1);
        expect(metas[0].attrs.content).toBe(expected);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it("leaves the page alone once the view may not adjust it", () => {
      const metas = fakePage();
      try {
        const view = new View();
        view.adjustViewPort(false);
        view.adjustViewportMeta();
        expect(view.isAdjustViewPort()).toBe(false);
        // The flag is checked before the page is looked at, so no meta is created.
        expect(metas).toHaveLength(0);
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });
});
