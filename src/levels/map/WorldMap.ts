/**
 * The scrollable, zoomable map of buildings that the farm and home metas show their buildings
 * on; it scrolls the player from building to building. Nothing creates it under other metas.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { Touch } from "../../engine/input/Touch";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { isDebugMode } from "../../core/config";
import "../../ui/Base";
import { MapScrollView } from "../../ui/scroll/MapScrollView";
import { Spine } from "../../ui/Spine";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { otherGameTypes } from "../otherGameTypes";
import { FingerView } from "../../ui/finger/FingerView";
import { resolution } from "../../core/ResolutionManager";
import { meta as theMeta } from "../../windows/focus/Metha";
import { config } from "../../core/tarvik";
import { resolutionScale } from "../../ui/screenSizes";
import { throwAsync } from "../../core/throwAsync";

// This runs on import, so the entry exists before a constructor reads zoom.unfocused from it.
styles.WorldMap = overrideStyles({ persons: {}, zoom: { base: 1, unfocused: 0.7, minScale: 0.5 } }, styles.WorldMap ?? {});

/** What the map needs of a building. */
export interface MapBuilding {
  /**
   * The key of the building's view in buildingViews, so it must be unique on a map: a second view
   * of the same name takes over the entry while the first stays in the container.
   */
  name: string;
  y: number;
  id?: unknown;
  /**
   * Once complete, a building with this mark gets no view from showBuildings.
   */
  throwaway?: boolean;
  isComplete(): boolean;
  canTouch(): boolean;
  onClick(): void;
  amountStages(): number;
}

/** What the map needs of a building view. */
export type MapBuildingView = Node & {
  building: MapBuilding;
  highlightOn?(): void;
  highlightOff?(): void;
  debugBorderOn?(label: Node): void;
  debugBorderOff?(): void;
  /**
   * Lets a view take itself off the map in its own way; without it the map calls removeFromParent.
   */
  removeSelf?(): void;
};

/**
 * Sizes and offsets are in unscaled map units. Besides "map", the keys are layer ids such as
 * "map_json3", and their x and y count from the map's middle.
 */
interface MapData {
  map: { width: number; height: number };
  [layer: string]: { width: number; height: number; x?: number; y?: number; zOrder?: number } | undefined;
}

/**
 * The highest layer number, itself included: ids run from map_json0 to map_json30.
 */
const LAYERS = 30;
const KEY_B = 66;
const KEY_J = 74;

function scale(): number {
  return resolutionScale();
}

/**
 * Buildings are found through buildingViews, keyed by name: showBuildings and addBuildingView fill
 * it, and scrolling, the finger hint, clicks and removal look views up there. Positions are those
 * of the container, which moves under a fixed view, so they are 0 or negative: moving the map left
 * shows what lies further right.
 */
export class WorldMap extends MapScrollView {
  static readonly BUNDLE = "world_map";

  buildingViews: Record<string, MapBuildingView> = {};
  finger: FingerView | undefined;
  bordered = false;
  animateNewTask: () => void = () => undefined;
  /**
   * Set only by the debug key listener, so outside debug mode a click never resets a building.
   */
  private resetKeyHeld = false;

  constructor() {
    super();
    const bg = resolution().getBgSize();
    this.setContentSize(bg.width, bg.height);
    this.setAnchorPoint(0.5, 0.5);
    const link = bundles[WorldMap.BUNDLE]?.jsons.mapData as string | undefined;
    // Without map data the map is as large as the background, before scaling.
    const data = ((link && cc.loader.getRes(link)) || { map: { width: bg.width, height: bg.height } }) as MapData;
    const k = scale();
    // The container's size must be set before the picture, the layers and the first position,
    // which are all worked out from innerWidth and innerHeight.
    this.setContainerSize({ width: data.map.width * k, height: data.map.height * k });
    const image = bundles[WorldMap.BUNDLE]?.urls.map ?? bundles[WorldMap.BUNDLE]?.frames.map;
    if (image) {
      const picture = new cc.Sprite(image as string);
      // Fitted by width alone; the 1 avoids a division by zero for a picture without a width.
      picture.setScale(this.innerWidth / (picture.getContentSize().width || 1));
      picture.setPosition(this.innerWidth / 2, this.innerHeight / 2);
      this.container.addChild(picture, -100);
    }
    this.addBgs(data);
    this.setZoom(styles.WorldMap.zoom.unfocused);
    this.setupChildren();
  }

  override updateSize(): void {
    const bg = resolution().getBgSize();
    this.setContentSize(bg.width, bg.height);
    this.setZoom(this.zoom);
    this.updateChildren();
  }

  /** The map's middle at the middle of the running scene. */
  override setupChildren(): void {
    // With a view 1000 wide and a map 3000 wide, x is (1000 - 3000) / 2 = -1000, which shows the
    // map from 1000 to 2000.
    const size = this.getContentSize();
    this.setContainerPosition(this.availableScrollPosition({ x: (size.width - this.innerWidth) / 2, y: (size.height - this.innerHeight) / 2 }), true);
  }

  addBgs(data: MapData): void {
    const meta = theMeta().getType();
    const k = scale();
    const middle = { x: this.innerWidth / 2, y: this.innerHeight / 2 };
    for (let n = 0; n <= LAYERS; n++) {
      const id = "map_json" + n;
      const json =
        meta === "farm"
          ? bundles.metha_top_layer_0?.jsons[id]
          : (bundles[WorldMap.BUNDLE]?.jsons[id] ?? bundles.world_map_nodither?.jsons[id]);
      // Layer numbers may have gaps, so a missing one is skipped and does not end the loop.
      if (!json) continue;
      const layer = new Spine(json as string);
      layer.setAnimation(0, "animation", true);
      const place = data[id];
      if (place) {
        // The holder takes the layer's scaled size and is placed by its centre, with the animation
        // in its middle. At k = 2 a place of width 100 and x 30 gives a holder 200 wide, centred
        // 60 to the right of the map's middle.
        const holder = new cc.Node();
        holder.setAnchorPoint(0.5, 0.5);
        holder.setContentSize(place.width * k, place.height * k);
        layer.setPosition((place.width * k) / 2, (place.height * k) / 2);
        holder.addChild(layer);
        holder.setPosition(middle.x + (place.x ?? 0) * k, middle.y + (place.y ?? 0) * k);
        this.container.addChild(holder, place.zOrder ?? 0);
      } else {
        layer.setPosition(middle.x, middle.y);
        this.container.addChild(layer);
      }
    }
  }

  highlight(view: MapBuildingView): void {
    view.highlightOn?.();
  }

  unhighlight(view: MapBuildingView): void {
    view.highlightOff?.();
  }

  override onEnter(): void {
    super.onEnter();
    if (!isDebugMode(config())) return;
    cc.eventManager.addListener(
      {
        event: cc.EventListener.KEYBOARD,
        onKeyPressed: (key: number) => {
          if (key === KEY_J) this.resetKeyHeld = true;
          // A held key may report more than one press; bordered lets only the first draw the
          // borders until the key is released.
          if (key !== KEY_B || this.bordered) return;
          this.bordered = true;
          this.showDebugBorders(true);
        },
        onKeyReleased: (key: number) => {
          if (key === KEY_J) this.resetKeyHeld = false;
          if (key !== KEY_B) return;
          this.bordered = false;
          this.showDebugBorders(false);
        },
      },
      this,
    );
  }

  private showDebugBorders(on: boolean): void {
    const meta = theMeta().getType();
    const furniture: unknown[] = otherGameTypes.home?.furniture ?? [];
    for (const view of Object.values(this.buildingViews)) {
      if (!on) {
        view.debugBorderOff?.();
        continue;
      }
      const building = view.building;
      // Under this meta the label shows the building's index in the furniture list, or -1 if it is
      // not there.
      const id = meta === "rizudar" ? furniture.indexOf(building) : building.id;
      const label = generateOnlyText(id + "\nStages: " + building.amountStages(), styles.FONTS.SMALL_TEXT as FontStyle);
      view.debugBorderOn?.(label);
    }
  }

  /** Container positions from the map's far edge to its near edge. */
  override availableScrollPosition(position: { x: number; y: number }): { x: number; y: number } {
    const size = this.getContentSize();
    // For a map 3000 wide in a view 1000 wide, low is -2000: 50 becomes 0 and -2500 becomes -2000.
    // If the view is larger than the map, low is positive and the result is 0.
    const clamp = (value: number, low: number) => Math.min(0, Math.max(low, value));
    return { x: clamp(position.x, -(this.innerWidth - size.width)), y: clamp(position.y, -(this.innerHeight - size.height)) };
  }

  /** Scrolls the building into the middle of the view (as far as the edges allow). */
  scrollTo(building: MapBuilding | undefined, instant?: boolean, callback?: () => void): void {
    // Without a building the callback is not called. A building without a view still scrolls, to
    // the map's middle.
    if (!building) return;
    const meta = theMeta();
    if (!instant && !meta.isFocused()) meta.debugMessage("Trying to scroll without user focus!");
    const startFocus = meta.getFocus();
    const view = this.buildingView(building);
    const size = this.getContentSize();
    const at = view ? view.getPosition() : { x: this.innerWidth / 2, y: this.innerHeight / 2 };
    const target = this.availableScrollPosition({ x: size.width / 2 - at.x, y: size.height / 2 - at.y });
    if (instant) {
      this.setContainerPosition(target, true);
      // The callback runs before scrollTo returns, and no focus is checked on this path.
      callback?.();
      return;
    }
    const from = this.getContainerPosition();
    const distance = Math.hypot(target.x - from.x, target.y - from.y);
    // About 1300 units a second within limits: 650 units take 0.5 s, 100 units 0.3 s and 2000
    // units 0.7 s.
    const duration = Math.min(0.7, Math.max(0.3, distance / 1300));
    // One child update every 0.025 s, rounded up so that they cover the whole move: 0.31 s gives
    // 13.
    const steps = Math.ceil(duration / 0.025);
    // Ends a scroll still under way, so two moves don't pull at the container. The earlier
    // scroll's callback is an action of the map itself, not of the container, and still comes.
    this.container.stopAllActions();
    this.container.runAction(
      cc.spawn(
        cc.moveTo(duration, target).easing(cc.easeInOut(2.5)),
        cc.repeat(cc.sequence(cc.delayTime(0.025), cc.callFunc(() => this.updateChildren())), steps),
      ),
    );
    // The callback comes before the map arrives: after 0.135 s of a 0.3 s scroll.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.45 * duration),
        cc.callFunc(() => {
          const focus = meta.getFocus();
          if (!meta.isFocused() || focus !== startFocus) {
            throwAsync("Trying to scroll without user focus! Focus: " + focus + " StartFocus: " + startFocus);
          }
          callback?.();
        }),
      ),
    );
  }

  /** Views of the buildings still standing, the ones further up first. */
  showBuildings(buildings: MapBuilding[]): void {
    const View = otherGameTypes.BuildingView;
    // The filter makes a new array, so sorting leaves the caller's list as it was. Buildings lower
    // down are added later and so are drawn over those behind them at equal z-order.
    const sorted = buildings.filter((b) => !(b.isComplete() && b.throwaway)).sort((a, b) => b.y - a.y);
    for (const building of sorted) {
      if (typeof View !== "function") break;
      const view = new View(building, this) as MapBuildingView;
      this.buildingViews[building.name] = view;
      this.container.addChild(view);
    }
  }

  /** Adds a view made elsewhere (the metas' own building views). */
  addBuildingView(view: MapBuildingView): void {
    this.buildingViews[view.building.name] = view;
    this.container.addChild(view);
  }

  /** The view of a building, where the map shows one. */
  private buildingView(building: MapBuilding): MapBuildingView | undefined {
    // The Partial type makes the compiler admit that a name may have no view.
    const views: Partial<Record<string, MapBuildingView>> = this.buildingViews;
    return views[building.name];
  }

  removeBuilding(building: MapBuilding): void {
    const view = this.buildingView(building);
    if (!view) return;
    if (view.removeSelf) view.removeSelf();
    else view.removeFromParent();
    // Without this, clicks and scrolls would still find the removed view.
    delete this.buildingViews[building.name];
  }

  removeTarget(): void {
    if (this.finger) FingerView.remove(this.finger, true);
    this.finger = undefined;
  }

  addTarget(building: MapBuilding): void {
    // Keeps at most one finger on the map; if the new building has no view, none is left.
    this.removeTarget();
    const view = this.buildingView(building);
    if (view) this.finger = FingerView.hintClick(view);
  }

  /** The touchable building under the touch with the highest z-order; of equal ones the one met later. */
  findClickedBuilding(touch: Touch): MapBuildingView | undefined {
    let found: MapBuildingView | undefined;
    for (const view of Object.values(this.buildingViews)) {
      if (!view.building.canTouch()) continue;
      // In the view's own coordinates the map's scroll and zoom no longer matter, and a touch
      // right on the border counts as inside.
      const local = view.convertToNodeSpace(touch.getLocation());
      const size = view.getContentSize();
      if (local.x < 0 || local.y < 0 || local.x > size.width || local.y > size.height) continue;
      if (!found || view.getLocalZOrder() >= found.getLocalZOrder()) found = view;
    }
    return found;
  }

  override onClick(touch: Touch): void {
    const view = this.findClickedBuilding(touch);
    if (!view) return;
    // With J held in debug mode a click resets the building instead of reaching its onClick.
    if (isDebugMode(config()) && this.resetKeyHeld) {
      this.resetBuilding(view.building);
      return;
    }
    view.building.onClick();
  }

  /** Developer reset of a building to stage 0. */
  private resetBuilding(building: MapBuilding): void {
    const t = tarvik;
    const meta = t.meta.getType();
    const farm = otherGameTypes.farm;
    if (meta === "farm" && farm) {
      farm.reset?.();
      farm.load?.({ [building.name]: { stage: 0 } });
      farm.save?.();
    } else if (meta === "rizudar") {
      otherGameTypes.homeTool?.setStage?.(building, 0);
    }
    t.refreshScene();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    WorldMap: typeof WorldMap;
  }
}

// Importing the module is enough to put the class on the namespace.
tarvik.WorldMap = WorldMap;
