/**
 * The daily cup's own scene: the cup's panel over the cup's background, its buttons as the
 * HUD control "dailyCupButtons". The first opening on a device shows the cup's rules first.
 */
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { DataLoaderTypes } from "../../core/DataLoaderTypes";
import { tarvikEvents } from "../../core/tarvikEvents";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import { Environment } from "../../ui/Environment";
import { HidingNode } from "../../ui/HidingNode";
import type { BackgroundStyles } from "../../ui/background/sceneBackground";
import { sceneSize } from "../../ui/screenSizes";
import { MOMENTS } from "../../windows/placements/moments";
import { openWindow } from "../../windows/placements/placementFlows";
import { Episode } from "../../progress/episodes/Episode";
import { DailyCupView, RULES_GUIDE } from "./DailyCupView";
import { DAILY_CUP_BUNDLE } from "./dailyCupStyles";
import { environment } from "../../ui/Environment";
import { meta } from "../../windows/focus/Metha";
import { playSession } from "../../core/PlaySession";
import { dailyCup } from "../cups/Cup";
import { placements } from "../../windows/placements/Placements";
import { styles } from "../../core/styles";
import { dataLoader } from "../../core/DataLoader";

export class DailyCupScene extends FixedWidthScene {
  static readonly BUTTONS_CONTROL = "dailyCupButtons";

  view: DailyCupView | undefined;
  buttons: HidingNode | undefined;

  override listBundles(): string[] {
    return [DAILY_CUP_BUNDLE];
  }

  override getBackgroundStyles(): BackgroundStyles {
    const hasPattern = !!bundles[DAILY_CUP_BUNDLE]?.urls.daily_cup_pattern;
    return hasPattern ? { bundle: DAILY_CUP_BUNDLE, patternId: "daily_cup_pattern" } : { bundle: DAILY_CUP_BUNDLE, backgroundId: "daily_cup_bg" };
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(Environment.SCENE_DAILY_CUP);
    environment().episodeNo = Episode.Types.DAILYCUP;
    const view = new DailyCupView();
    this.view = view;
    this.addChild(view, 1);
    this.placeView();
    this.buttons = new HidingNode(view.buttonsLayout, HidingNode.DIR.VERTICAL);
    const buttons = this.buttons;
    meta().registerControl(DailyCupScene.BUTTONS_CONTROL, (visible: boolean, silent?: boolean) => buttons.toggle(visible, silent));
    playSession().set(tarvikEvents.CUP_DAU + dailyCup().type, true);
    placements().run(MOMENTS.INTERMEDIATE);
  }

  /** The panel at the middle, 30 units lower, scaled to the scene's width. */
  placeView(): void {
    const view = this.view;
    if (!view) return;
    const size = sceneSize();
    view.updateSize();
    view.setPosition(size.width / 2, size.height / 2 - (styles.DailyCupView.belowMiddle as number));
  }

  override afterResize(): void {
    super.afterResize();
    this.placeView();
  }

  /** The key under which the rules count as seen, per cup type. */
  static rulesKey(): string {
    return DataLoaderTypes.CUP_RULES + dailyCup().type;
  }

  /** The rules once per cup type and device, before the panel is used. */
  override playIntro(done: () => void): void {
    const key = DailyCupScene.rulesKey();
    if (dataLoader().load(key)) {
      done();
      return;
    }
    const finish = () => {
      dataLoader().save(key, true);
      done();
    };
    if (openWindow("GuideWindow", RULES_GUIDE)) meta().onceNoWindowsListener = finish;
    else finish();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    /** The daily cup's scene, in the builds whose cup can run. */
    DailyCupScene?: typeof DailyCupScene;
  }
}

tarvik.DailyCupScene = DailyCupScene;
