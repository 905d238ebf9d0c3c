// The outcome windows in the browser: a level's scene with the board, and over it the victory
// window (its rewards, the tap-to-continue caption and the home button) or the lose window (the
// lose picture, the hearts and "Play again"). The browser test opens each, looks at it in the
// upright and the wide screen, and checks where each button leads the boatswain.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { styles, overrideFonts } from "../../src/core/styles";
import "../../src/windows";
import "../../src/levels/windows";
import "../../src/levels/main";
import { Layout } from "../../src/ui/Layout";
import { UIConstants } from "../../src/ui/uiConstants";
import { spriteImage } from "../../src/ui/bundleFrame";
import { generateOnlyText } from "../../src/ui/textFactories";
import { BoardScene, centre, installWindowServices, pageFault, pagePoint, runPageScene, type PagePoint } from "../pageParts/boardScene";
import { pagePoints } from "../pageParts/pagePoints";
import { InstantTournament } from "../../src/levels/tournament/InstantTournament";
import { Boatswain } from "../../src/levels/main/Boatswain";
import { VictoryWindow } from "../../src/levels/windows/VictoryWindow";
import { LoseWindow } from "../../src/levels/windows/LoseWindow";
import { Episode } from "../../src/progress/episodes/Episode";
import { installRestingSingletons } from "../../src/levels/testing/restingSingletons";

declare global {
  interface Window {
    outcomePage?: {
      ready: boolean;
      error?: string;
      openVictory(): void;
      openLose(): void;
      state(): { open: number; window: string | null; intent: number; flowCalls: number; granted: string[]; mode: number };
      points(): { home: PagePoint | null; button: PagePoint | null; heart: PagePoint | null; corner: PagePoint };
    };
  }
}

const t = tarvik as any;
let boatswain: Boatswain;
let flowCalls = 0;
const granted: string[] = [];

const fail = pageFault("outcomePage");

function centreOf(node: Node | undefined | null): PagePoint | null {
  return node ? centre(node) : null;
}

/** The reward list of the progress layer, as far as this page needs it: it grants by writing down what it gave. */
class PageRewardsList {
  constructor(public map: Record<string, number>) {}
  receiveRewards(): void {
    for (const [type, value] of Object.entries(this.map)) if (value) granted.push(type + " " + value);
  }
  listRewards(): Array<{ type: string; value: number }> {
    return Object.entries(this.map).map(([type, value]) => ({ type, value }));
  }
  onAnimationFinished(): void {}
}

/** The reward grid of the window components, as far as this page needs it: an icon and "+N" per reward with an amount. */
class PageRewardsGrid extends Layout {
  constructor(list: PageRewardsList) {
    const cells: Node[] = [];
    for (const { type, value } of list.listRewards()) {
      if (!value) continue;
      const icon = new cc.Sprite(spriteImage("buttons_inlined_icons", type === "soft" ? "coin_icon_png" : "gold_icon_png")) as unknown as Node;
      icon.setScale(1.6);
      const amount = generateOnlyText("+" + value, { ...(styles.FONTS.WHITE_TEXT as object), size: 56 }) as unknown as Node;
      cells.push(new Layout([icon, amount], { direction: UIConstants.HORIZONTAL, margin: 16 }));
    }
    super(cells, { direction: UIConstants.HORIZONTAL, margin: 60 });
  }
  /** The rewards fly off as the window closes: here they are already written down, so only the callback runs. */
  receiveRewardsAnimation(options: { callback?: () => void } = {}): void {
    options.callback?.();
  }
  showUp(done: () => void): void {
    this.setOpacity(0);
    this.setCascadeOpacityEnabled(true);
    this.runAction(cc.sequence(cc.fadeIn(0.4), cc.callFunc(done)));
  }
}

/** The level's scene: the deep background and a board with a few placed cells. */
class LevelScene extends BoardScene {
  override marked = (i: number, j: number) => (i * 5 + j * 3) % 7 === 0;
  override mark = cc.color(255, 154, 61, 255);

  override listBundles(): string[] {
    return ["victory_window", "lose_window", "buttons_main", "controlbuttons", "windows", "buttons"];
  }
}

function playedGame(outcome: number): any {
  // The player's current level, as the progress model makes it.
  const level = Object.assign(new Episode(0, 6).getLevel(6), { isCurrentLevel: () => true });
  const rewards = { soft: 10, hard: 0, simpleStar: 1 };
  // As a game does when its win is decided: the level's rewards, granted once, as a list the window shows.
  const grantRewards = (): PageRewardsList => {
    const list = new PageRewardsList(rewards);
    list.receiveRewards();
    return list;
  };
  return { outcome, level, rewards, grantRewards, useLives: () => true, getMode: () => "regular" };
}

function openWith(make: () => void): void {
  for (const w of t.windows.list.slice()) if (!w.closed) w.close();
  boatswain = new Boatswain(playedGame(1).level);
  t.meta.onceNoWindowsListener = () => (flowCalls += 1);
  make();
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.outcomePage = {
    ready: false,
    openVictory: () => openWith(() => new VictoryWindow(playedGame(1), boatswain)),
    openLose: () => openWith(() => new LoseWindow(playedGame(2), boatswain)),
    state: () => {
      const current = t.windows.currentWindow();
      return { open: t.windows.list.length, window: current?.name ?? null, intent: boatswain?.intent ?? -1, flowCalls, granted: granted.slice(), mode: t.resolution.mode };
    },
    points: () => {
      const current = t.windows.currentWindow();
      const rect = pagePoints().canvas();
      const full = current?.heartsNode?.getChildren().find((n: Node) => n.getName() === "level_failed_heart_png");
      let heart: PagePoint | null = null;
      if (full) {
        // a point in the heart's left lobe, clear of its edge
        heart = pagePoint(full.convertToWorldSpace({ x: 26, y: 44 }));
      }
      return { home: centreOf(current?.homeButton), button: centreOf(current?.button), heart, corner: { x: rect.left + 6, y: rect.top + 6 } };
    },
  };
  try {
    installWindowServices();
    // The mission manager and the other singletons the boatswain and the windows call, at rest.
    installRestingSingletons();
    t.RewardsList = PageRewardsList;
    t.RewardsListComponent = PageRewardsGrid;
    t.lives = { amount: 2, onChangeAmountListeners: {}, isEmpty: () => false, getMaxLives: () => 5 };
    // the real tournament's answers, with no tournament running (the page has no store to load one from)
    t.instantTournament = Object.assign(Object.create(InstantTournament.prototype) as InstantTournament, { id: undefined, score: 0 });
    overrideFonts(styles.FONTS, {
      NOBG_WINDOW_TITLE_TEXT: { size: 80, color: styles.COLORS.WHITE, stroke: { color: cc.color(0, 0, 0, 120), size: 4 } },
    });
    runPageScene(new LevelScene(), "game", { ready: () => (window.outcomePage!.ready = true), fail, shadow: 170 });
  } catch (error) {
    fail(error);
  }
});
