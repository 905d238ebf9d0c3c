/**
 * The mini game's window: three boxes side by side, the middle one raised, that shuffle when
 * the window shows, and the line "Choose the prize!" below. The prize was fixed before the
 * window opened; any box gives it. A box pressed while the game is locked does nothing.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { styles, overrideStyles } from "../../core/styles";
import { Window } from "../../windows/Window";
import { Layout } from "../../ui/Layout";
import { Spine } from "../../ui/Spine";
import { applyHover, onClick } from "../../ui/PointerHandler";
import { centredText } from "../../windows/windowTexts";
import { MiniGame } from "./MiniGame";
import { audio } from "../../core/Audio";
import { periodicBonus } from "../../connector/hostServices";
import { UI } from "../../core/namespaceReads";

type RewardMap = Record<string, unknown>;

styles.MiniGameWindow = overrideStyles(
  {
    box: { width: 230, height: 260 },
    margin: 24,
    raise: 60,
    text: { width: 640, height: 90 },
    textMargin: 30,
  },
  styles.MiniGameWindow ?? {},
);

export class MiniGameWindow extends Window {
  static readonly BUNDLE = "minigame";
  static readonly JSON = "minigame_json";
  static readonly ANIMATION = "animation";
  static readonly SKINS: readonly string[] = ["green", "blue", "pink"];
  static readonly SOUND = "daily_game_mix_effect";
  /** Where each box goes in each step of the shuffle: the position index of boxes 0, 1, 2. */
  static readonly MOVES: readonly (readonly number[])[] = [
    [2, 0, 1],
    [0, 2, 1],
    [1, 0, 2],
  ];
  static readonly START_DELAY = 0.5;
  static readonly MOVE_TIME = 0.3;
  static readonly MOVE_PAUSE = 0.1;
  static readonly RETURN_PAUSE = 0.3;
  static readonly TEXT_FADE = 0.5;

  declare reward: RewardMap;
  declare boxes: Node[];
  declare boxesNode: Node;
  declare text: Node;
  declare positions: { x: number; y: number }[];

  override listBundles(): string[] {
    return [MiniGameWindow.BUNDLE];
  }

  override onWindowLoaded(reward?: RewardMap): void {
    this.reward = reward ?? {};
    const style = styles.MiniGameWindow;
    this.boxesNode = this.createBoxes();
    const text = centredText("MiniGameWindow.Text", styles.FONTS.WINDOW_TEXT, style.text.width, style.text.height);
    this.text = text;
    const content = new Layout([this.boxesNode, text], { direction: UI().VERTICAL, margin: style.textMargin });
    super.onWindowLoaded({ title: "MiniGameWindow.Title", name: "minigamewindow", content, closeButton: false });
  }

  createBoxes(): Node {
    const style = styles.MiniGameWindow;
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(3 * style.box.width + 2 * style.margin, style.box.height + style.raise);
    this.positions = [0, 1, 2].map((i) => ({
      x: style.box.width / 2 + i * (style.box.width + style.margin),
      y: style.box.height / 2 + (i === 1 ? style.raise : 0),
    }));
    this.boxes = MiniGameWindow.SKINS.map((skin, i) => {
      const box = this.createBox(skin);
      const at = this.positions[i]!;
      box.setPosition(at.x, at.y);
      node.addChild(box, i === 1 ? 0 : 1);
      return box;
    });
    return node;
  }

  createBox(skin: string): Node {
    const style = styles.MiniGameWindow;
    const box = new cc.Node();
    box.setAnchorPoint(0.5, 0.5);
    box.setContentSize(style.box.width, style.box.height);
    const json = bundles[MiniGameWindow.BUNDLE]?.jsons[MiniGameWindow.JSON] as string | undefined;
    if (json) {
      const spine = new Spine(json);
      spine.setSkin(skin);
      spine.setAnimation(0, MiniGameWindow.ANIMATION, true);
      const view = spine;
      view.setPosition(style.box.width / 2, style.box.height / 2);
      box.addChild(view);
    }
    applyHover(box);
    onClick(box, () => this.onBoxPressed());
    return box;
  }

  override onShow(): void {
    super.onShow();
    this.shuffle();
  }

  override onHide(): void {
    super.onHide();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not built before the window loads
    for (const box of this.boxes ?? []) box.stopAllActions();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- not built before the window loads
    this.text?.stopAllActions();
  }

  /** Three moves through the permutations, a sound after each, back home, then the text fades in. */
  shuffle(): void {
    const W = MiniGameWindow;
    const text = this.text;
    text.setOpacity(0);
    this.boxes.forEach((box, i) => {
      box.stopAllActions();
      const steps: unknown[] = [cc.delayTime(W.START_DELAY)];
      for (const move of W.MOVES) {
        const to = this.positions[move[i]!]!;
        steps.push(cc.moveTo(W.MOVE_TIME, cc.p(to.x, to.y)), cc.delayTime(W.MOVE_PAUSE));
        if (i === 0) steps.push(cc.callFunc(() => this.playMixSound()));
      }
      const home = this.positions[i]!;
      steps.push(cc.moveTo(W.MOVE_TIME, cc.p(home.x, home.y)), cc.delayTime(W.RETURN_PAUSE));
      if (i === 0) steps.push(cc.callFunc(() => text.runAction(cc.fadeIn(W.TEXT_FADE))));
      box.runAction(cc.sequence(...(steps as Parameters<typeof cc.sequence>)));
    });
  }

  playMixSound(): void {
    const url = bundles.main?.urls[MiniGameWindow.SOUND] as string | undefined;
    if (url) audio().playSound(url);
  }

  /** Any box: the game locks and the prize is granted in one store write, then this window closes. */
  onBoxPressed(): void {
    if (this.closed) return;
    const game: unknown = periodicBonus();
    if (!(game instanceof MiniGame) || game.locked) return;
    if (game.pick(this.reward)) this.close();
  }
}

tarvik.MiniGameWindow = MiniGameWindow;
