// The booster buttons and the continue window in the browser: a game scene's bottom with the
// block puzzle's three booster buttons (one owned twice, one at its coin price, one offering an
// ad), and the continue window with its countdown over it once the page is asked to open it.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { Aims } from "../../src/hud/aims/Aims";
import { installRestingSingletons } from "../../src/levels/testing/restingSingletons";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { EventEmitter } from "../../src/core/EventEmitter";
import "../../src/windows";
import "../../src/levels/boosters";
import "../../src/levels/prolongation";
import { FixedWidthScene } from "../../src/ui/FixedWidthScene";
import { centre, installWindowServices, pageFault, runPageScene, type PagePoint } from "../pageParts/boardScene";
import { Metha } from "../../src/windows/focus/Metha";
import { Boosters } from "../../src/levels/boosters/Boosters";
import { buildBoostersConfig } from "../../src/levels/boosters/boostersConfig";
import { ReplaceAllButtonBooster } from "../../src/levels/boosters/buttons/ReplaceAllButtonBooster";
import { ClearPiecesButtonBooster } from "../../src/levels/boosters/buttons/ClearPiecesButtonBooster";
import { UndoPieceButtonBooster } from "../../src/levels/boosters/buttons/UndoPieceButtonBooster";
import type { BaseButtonBooster } from "../../src/levels/boosters/buttons/BaseButtonBooster";
import { Prolongation } from "../../src/levels/prolongation/Prolongation";
import { ProlongationWindow } from "../../src/levels/prolongation/ProlongationWindow";

declare global {
  interface Window {
    boostersPage?: {
      ready: boolean;
      error?: string;
      texts(): string[];
      centres(): PagePoint[];
      openContinue(): void;
      continueOpen(): boolean;
      timerCentre(): PagePoint | undefined;
    };
  }
}

const t = tarvik as any;
const buttons: BaseButtonBooster[] = [];

const fail = pageFault("boostersPage");

/** The player and the services a booster button asks, as this page plays them. */
function installServices(): void {
  t.config.type = "blocks";
  t.config.soft = true;
  Boosters.CONFIG = buildBoostersConfig();
  // A fixed purse: `canTakeSoft` compares with the current `soft`, so a price of 40 passes and 41
  // does not, while `spendSoft` returns false and takes nothing.
  t.user = Object.assign(new EventEmitter(), {
    soft: 40,
    gold: 0,
    checkAvailable: () => true,
    getFloatLevel: () => 2,
    canTakeSoft: (n: number) => t.user.soft >= n,
    canTakeHard: () => false,
    spendSoft: () => false,
  });
  // Only the kind "booster_1" gets a state other than 0, which sets one booster apart from the
  // other two for ads.
  t.adsLimits = Object.assign(new EventEmitter(), { state: (kind: string) => (kind === "booster_1" ? 3 : 0), watch: () => {} });
  t.forces = { isShown: () => true, isRunningForce: () => false };
  // Matches the `outcome: undefined` of the game below, so a comparison of the two sees a game
  // whose outcome is still unknown.
  t.GameBase = { OUTCOME_UNKNOWN: undefined };
  const game = Object.assign(new EventEmitter(), { outcome: undefined, rewards: {}, history: { hasUndo: () => true }, setMoves: () => {}, getPercentOfCompletion: () => 0 });
  (game as any).prolongation = new Prolongation();
  t.Game = { currentGame: game };
  t.aims ??= new Aims();
  // the rest of what the start-up always makes, at rest: a player who never paid, no tournament
  installRestingSingletons();
  t.boosters = new Boosters(false);
  // Keyed by the booster ids that the scene looks up: 20 is owned twice, 21 and 22 not at all, so
  // those two have to show something other than an amount.
  t.boosters.data = { 20: 2, 21: 0, 22: 0 };
}

class BoostersScene extends FixedWidthScene {
  /**
   * `declare` gives the type without creating a field, so nothing resets the value after the base
   * constructor; it is set in `onSceneLoaded`.
   */
  declare backdrop: Node;

  override listBundles(): string[] {
    return ["game", "digits"];
  }

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name);
    // Placed at -4000 with a side of 8000, the layer covers -4000 to 4000 on both axes, and its
    // order of -1 keeps it beneath the buttons.
    this.backdrop = new cc.LayerColor(cc.color(29, 35, 64, 255), 8000, 8000) as unknown as Node;
    this.backdrop.setPosition(-4000, -4000);
    this.screen.addChild(this.backdrop, -1);
    const registry = t.boosters;
    const made = [
      new ReplaceAllButtonBooster(registry.getBoosterById(20)),
      new ClearPiecesButtonBooster(registry.getBoosterById(21)),
      new UndoPieceButtonBooster(registry.getBoosterById(22)),
    ];
    for (const button of made) {
      this.screen.addChild(button);
      button.setPositionRound(button.styles.position);
      // The module's list keeps the order 20, 21, 22, and `texts` and `centres` answer by that
      // index.
      buttons.push(button);
    }
  }

  /**
   * Sizes are refreshed before the positions are applied again from the styles. Until
   * `onSceneLoaded` has filled the list, the loop does nothing.
   */
  override setupChildren(): void {
    super.setupChildren();
    for (const button of buttons) {
      button.updateSize();
      button.setPositionRound(button.styles.position);
    }
  }
}

cc.game.run({ id: "gameCanvas" }, () => {
  // Published before the scene starts, because the `ready` callback below writes to this object.
  window.boostersPage = {
    ready: false,
    // The first visible part wins, in the order amount, price, ads; a part the button lacks counts
    // as hidden, and a button showing none of them gives "none".
    texts: () => buttons.map((button) => ["amount", "price", "ads"].find((name) => (button as any)[name]?.isVisible()) ?? "none"),
    centres: () => buttons.map((button) => centre(button)),
    openContinue: () => {
      // The window opens when the focus manager runs this action. `done` is not called here but
      // left as the listener for when no windows remain, so the focus turn lasts as long as the
      // window.
      t.meta.display({ focus: "noMovesWindow", action: (done: () => void) => {
        new ProlongationWindow({ onGiveUp: () => {} });
        t.meta.onceNoWindowsListener = done;
      } });
    },
    // The double negation turns a missing window into false instead of handing undefined to the
    // test.
    continueOpen: () => !!t.windows.currentWindow() && (t.windows.currentWindow() as any).isVisible(),
    timerCentre: () => {
      // Undefined when there is no window, no offer view or no timer, so a test can poll this
      // while the window is opening.
      const timer = (t.windows.currentWindow() as ProlongationWindow | undefined)?.offerView?.timer;
      return timer ? centre(timer as unknown as Node) : undefined;
    },
  };
  // The order matters: the window services come first because `t.meta` is used right after, and
  // the player's services precede the scene, whose loading reads `t.boosters`. The catch covers
  // what is thrown during this set-up; the scene run is given `fail` for itself.
  try {
    // The continue window stands beside the hero and asks the focus manager for its turn.
    installWindowServices({ meta: () => new Metha() });
    t.meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
    installServices();
    const scene = new BoostersScene();
    runPageScene(scene, "game", { ready: () => (window.boostersPage!.ready = true), fail, shadow: false });
  } catch (error) {
    fail(error);
  }
});
