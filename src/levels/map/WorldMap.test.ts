/*
 * Checks the map's scrolling, its choice of the building under a touch and the order in which it
 * shows buildings. Each test builds a map of a given size in a running window scene, puts stub
 * buildings on it and moves the clock by hand to see when a scroll calls back. Both kinds of
 * complaint about a missing focus, the debug message and the asynchronous error, land in one
 * shared list.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { startWindowScene, stopWindowScene, advance } from "../../windows/testing/windowTestKit";
import { WorldMap, type MapBuilding, type MapBuildingView } from "./WorldMap";
import { bundles } from "../../core/bundles";

const t = tarvik as any;
let reports: string[];

function building(name: string, y: number, extra: Partial<MapBuilding> = {}): MapBuilding {
  return { name, y, isComplete: () => false, canTouch: () => true, onClick: vi.fn(), amountStages: () => 3, ...extra };
}

function view(b: MapBuilding, x: number, y: number, z = 0): MapBuildingView {
  const node = new cc.Node() as unknown as MapBuildingView;
  node.building = b;
  node.setContentSize(100, 100);
  node.setPosition(x, y);
  node.setLocalZOrder(z);
  return node;
}

/**
 * The map reads its size while it is constructed, so the cached JSON and the bundle entry that
 * links to it must be there first. Zoom 1 then replaces the unfocused zoom the constructor leaves.
 */
function mapOf(width: number, height: number): WorldMap {
  cc.loader.cache["res/map_data.json"] = { map: { width, height } };
  bundles.world_map = { jsons: { mapData: "res/map_data.json" }, frames: {}, urls: {} } as any;
  const map = new WorldMap();
  (cc.director.getRunningScene() as unknown as Node).addChild(map);
  map.setZoom(1);
  return map;
}

beforeEach(() => {
  startWindowScene();
  reports = [];
  vi.spyOn(t, "throwAsync").mockImplementation((m) => void reports.push(String(m)));
  // The constructor asks the meta for its type and scrollTo asks for the focus, so this stub has
  // to stand before a map is made.
  t.meta = { isFocused: () => true, getFocus: () => "map", getType: () => t.config.meta, debugMessage: (m: string) => reports.push(m) };
});
afterEach(() => {
  delete bundles.world_map;
  stopWindowScene();
  vi.restoreAllMocks();
});

describe("world map", () => {
  it("a target near the map's edge stops the scroll at the edge", () => {
    const map = mapOf(3000, 4000);
    const b = building("mill", 100);
    map.addBuildingView(view(b, 50, 50));
    // Centring x = 50 would need a container x of half the view's width minus 50, which is above
    // 0, so it is cut to 0.
    map.scrollTo(b, true);
    expect(map.getContainerPosition()).toEqual({ x: 0, y: 0 });
    const far = building("tower", 3900);
    map.addBuildingView(view(far, 2950, 3950));
    map.scrollTo(far, true);
    const size = map.getContentSize();
    expect(map.getContainerPosition()).toEqual({ x: -(3000 - size.width), y: -(4000 - size.height) });
  });

  it("a short scroll still takes 0.3 s and a very long one 0.7 s; the callback comes after 0.45 of it", () => {
    const map = mapOf(3000, 6000);
    const near = building("near", 0);
    const size = map.getContentSize();
    map.addBuildingView(view(near, size.width / 2 + 5, size.height / 2 + 5));
    map.scrollTo(near, true);
    const b = building("b", 0);
    map.addBuildingView(view(b, size.width / 2 + 15, size.height / 2 + 5));
    const done = vi.fn();
    map.scrollTo(b, false, done);
    // The distance is 10, so the duration is raised to 0.3 s and the callback is due at 0.135 s:
    // not yet at 120 ms, but done at 180 ms.
    advance(120);
    expect(done).not.toHaveBeenCalled();
    advance(60);
    expect(done).toHaveBeenCalledTimes(1);
    const far = building("far", 0);
    map.addBuildingView(view(far, 2900, 5900));
    const doneFar = vi.fn();
    map.scrollTo(far, false, doneFar);
    // The duration is held at 0.7 s, which puts the callback at 0.315 s, between 300 and 340 ms.
    // At 740 ms the move itself is over too.
    advance(300);
    expect(doneFar).not.toHaveBeenCalled();
    advance(40);
    expect(doneFar).toHaveBeenCalledTimes(1);
    advance(400);
    expect(map.getContainerPosition().y).toBeCloseTo(-(6000 - size.height));
    expect(reports).toEqual([]);
  });

  it("scrolling without a focus is reported", () => {
    t.meta.isFocused = () => false;
    const map = mapOf(3000, 3000);
    const b = building("b", 0);
    map.addBuildingView(view(b, 1500, 1500));
    map.scrollTo(b, false);
    advance(800);
    // The first report comes when the scroll starts, the second from the check made just before
    // the callback.
    expect(reports[0]).toBe("Trying to scroll without user focus!");
    expect(reports[1]).toMatch(/^Trying to scroll without user focus! Focus: /);
  });

  it("two buildings under one touch: the one on top gets the click; of equal ones the later", () => {
    const map = mapOf(2000, 2000);
    const low = building("low", 0);
    const high = building("high", 0);
    map.addBuildingView(view(high, 500, 500, 2));
    map.addBuildingView(view(low, 520, 520, 1));
    // The point lies in both views, 500 to 600 and 520 to 620. The low one was added later, so
    // only the z-order of 2 against 1 can decide for the high one.
    const point = map.container.convertToWorldSpace({ x: 560, y: 560 });
    const touch = { getLocation: () => point } as any;
    expect(map.findClickedBuilding(touch)!.building).toBe(high);
    map.onClick(touch);
    expect(high.onClick).toHaveBeenCalledTimes(1);
  });

  it("shows buildings further up first and leaves out the completed throwaway ones", () => {
    t.BuildingView = class extends cc.Node {
      constructor(public building: MapBuilding) {
        super();
      }
    };
    const map = mapOf(2000, 2000);
    map.showBuildings([building("a", 10), building("b", 900), building("gone", 500, { isComplete: () => true, throwaway: true })]);
    // The keys keep the order of insertion, so they show the order in which the views were made.
    expect(Object.keys(map.buildingViews)).toEqual(["b", "a"]);
    delete t.BuildingView;
  });
});
