/**
 * The view of the centre hints on a base scene: as large as the scene, above the windows, it
 * shows the model's hint as a horizontal speech bubble of the person "worker" near the top or
 * the bottom of the scene. Its listeners on the model are quiet once it has left its scene.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { MessageParams } from "../../core/Messages";
import { styles, FONTS } from "../../core/styles";
import "../Base";
import { LabelTTF } from "../LabelTTF";
import { UIConstants } from "../uiConstants";
import { currentScreenMode, HORIZONTAL } from "../screenMode";
import { fitToBox } from "../arrange";
import { getFontProperties } from "../fontProperties";
import { buildFontString } from "../../engine/label/fontString";
import { getFontName } from "../textFactories";
import type { CenterHint, HintPosition } from "./CenterHint";
import type { HintMessageItem } from "./TextHintContent";
import { neighbours } from "../sceneNeighbours";

/** What the view asks of the minimal dialogue (the speech bubble of the windows layer). */
interface Bubble extends Node {
  display(): void;
  remove(callback?: () => void, instant?: boolean): void;
}

export class CenterHintView extends cc.Node {
  static readonly ZORDER = 22 + 1;

  centerHint: CenterHint;
  dialogue: Bubble | undefined;

  constructor(centerHint: CenterHint) {
    super();
    this.centerHint = centerHint;
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(CenterHintView.ZORDER);
    centerHint.onShowHint = this.createListener((messages: HintMessageItem[], position: HintPosition) => this.showHint(messages, position));
    centerHint.onHideHint = this.createListener(() => this.hideHint());
  }

  /** As large as the scene, at its centre. */
  override updateSize(): void {
    const parent = this.getParent();
    const size = parent ? parent.getContentSize() : cc.director.getWinSize();
    this.setContentSize(size.width, size.height);
    this.setPosition(size.width / 2, size.height / 2);
  }

  override onEnter(): void {
    super.onEnter();
    this.updateSize();
  }

  /** The tallest an icon of a hint may be: 1.8 × the height of "12345" in FORCE_MESSAGE_TEXT. */
  static iconHeight(): number {
    const font = FONTS.FORCE_MESSAGE_TEXT as { size?: number } | undefined;
    const metrics = getFontProperties(buildFontString({ family: getFontName(), size: font?.size ?? 40, style: "normal", weight: "normal" }));
    return 1.8 * (metrics.ascent + metrics.descent);
  }

  convertMessageItem(item: HintMessageItem): Node | string {
    if ("icon" in item) {
      const icon = item.icon;
      const height = icon.getContentSize().height * icon.getScale();
      const limit = CenterHintView.iconHeight();
      if (height > limit) icon.setScale((icon.getScale() * limit) / height);
      const track = icon as Node & { clearTrack?: (track: number) => void };
      if (typeof track.clearTrack === "function") track.clearTrack(0);
      icon.setLocalZOrder(1);
      return icon;
    }
    return LabelTTF.GetLocalizedText(item.text, item.toReplace as MessageParams | undefined);
  }

  showHint(messages: HintMessageItem[], position: HintPosition): void {
    const MinimalDialogue = neighbours().MinimalDialogue;
    if (typeof MinimalDialogue !== "function") return;
    this.hideHint();
    const items = messages.map((item) => this.convertMessageItem(item));
    const dialogue: Bubble = new MinimalDialogue({
      items,
      forcePosition: styles.CenterHintView.positions[position],
      direction: UIConstants.HORIZONTAL,
      delay: 0,
      person: "worker",
      shortAnimations: true,
    });
    this.dialogue = dialogue;
    this.addChild(dialogue);
    dialogue.display();
    const width = this.getContentSize().width;
    const maxWidth = currentScreenMode() === HORIZONTAL ? 0.8 * width : Math.max(styles.CenterHintView.minWidth, width - styles.CenterHintView.maxPaddingX);
    fitToBox(dialogue, { width: maxWidth, height: dialogue.getContentSize().height, maxScale: 1 });
  }

  hideHint(): void {
    const dialogue = this.dialogue;
    this.dialogue = undefined;
    dialogue?.remove();
  }
}

styles.CenterHintView = Object.assign(styles.CenterHintView ?? {}, {
  minWidth: 500,
  maxPaddingX: 300,
  positions: {
    top: { x: { align: "center" }, y: { align: "top", dy: -200 } },
    bottom: { x: { align: "center" }, y: { align: "bottom", dy: 160 } },
  },
});

declare module "../../core/tarvik" {
  interface Tarvik {
    CenterHintView: typeof CenterHintView;
  }
}

tarvik.CenterHintView = CenterHintView;
