/**
 * A full-screen comic: the comic's skeleton at the centre over the comics background, driven
 * stage by stage by its dialogue; the dialogue's close ends the comic and runs its callback.
 */
import { cc, sp } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundles } from "../../core/bundles";
import { FixedWidthScene } from "../../ui/FixedWidthScene";
import { spriteImage } from "../../ui/bundleFrame";
import { Dialogue, type DialogueStage } from "../../windows/dialogues/Dialogue";
import { DialogueView } from "../../windows/dialogues/DialogueView";
import { ComicsPlayer, type ComicStage, type ComicSkeleton } from "./ComicsPlayer";
import { scenes } from "../../windows/scenes/Scenes";
import { meta } from "../../windows/focus/Metha";

export interface ComicRecord {
  json: string;
  /** The story's record may come without stages. */
  stages?: ComicStage[];
  dialogue: DialogueStage | DialogueStage[];
  bundles?: string[];
}

export class ComicsScene extends FixedWidthScene {
  static readonly SCENE_NAME = "comics";

  declare data: ComicRecord;
  declare callback: () => void;
  declare bg: Node | undefined;
  // Built as the scene loads; a resize may come before.
  declare animationNode: Node | undefined;
  declare animation: Node & ComicSkeleton;
  declare dialogue: Dialogue;
  declare player: ComicsPlayer;

  /**
   * Replaces the running scene with the comic; its end runs `done`. The story flow's callers
   * pass (comic, done); both orders are taken.
   */
  static showComics(first: unknown, second: unknown): void {
    const [done, comic] = (typeof first === "function" ? [first, second] : [second, first]) as [() => void, ComicRecord];
    const scene = new ComicsScene(comic, done);
    scenes().replaceScene(scene, () => meta().setEventNodes([scene]));
  }

  constructor(data: ComicRecord, callback: () => void) {
    super();
    this.data = data;
    this.callback = callback;
  }

  override listBundles(): string[] {
    return ["dialogues", ...(this.data.bundles ?? [])];
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(ComicsScene.SCENE_NAME);
    if (bundles.comicses?.frames.bg || bundles.comicses?.urls.bg) {
      this.bg = new cc.Sprite(spriteImage("comicses", "bg"));
      this.addChild(this.bg, -10);
    }
    this.dialogue = new Dialogue(this.data.dialogue, { autoClose: true, autoScroll: 3 });
    const animationNode = new cc.Node();
    this.animationNode = animationNode;
    animationNode.setAnchorPoint(0.5, 0.5);
    this.addChild(animationNode);
    this.animation = new sp.SkeletonAnimation(this.data.json);
    animationNode.addChild(this.animation);
    this.player = new ComicsPlayer(this.data.stages, this.animation);
    this.dialogue.on("afterClose", () => this.callback(), this);
    this.dialogue.on("changedStage", () => this.player.onChangeStage(), this);
    this.layoutComic();
    this.runAction(cc.sequence(cc.delayTime(0), cc.callFunc(() => new DialogueView(this.dialogue, { window: { shadow: false } }))));
  }

  override afterResize(): void {
    super.afterResize();
    this.layoutComic();
  }

  /** The background covers the scene; the skeleton keeps scale 1; both at the centre. */
  layoutComic(): void {
    const animationNode = this.animationNode;
    if (!animationNode) return;
    const size = this.getContentSize();
    if (this.bg) {
      const picture = this.bg.getContentSize();
      this.bg.setScale(Math.max(size.width / Math.max(1, picture.width), size.height / Math.max(1, picture.height)));
      this.bg.setPosition(size.width / 2, size.height / 2);
    }
    animationNode.setContentSize(size.width, size.height);
    animationNode.setScale(1);
    animationNode.setPosition(size.width / 2, size.height / 2);
    this.animation.setPosition(size.width / 2, size.height / 2);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    ComicsScene: typeof ComicsScene;
    ComicsPlayer: typeof ComicsPlayer;
  }
}

tarvik.ComicsScene = ComicsScene;
tarvik.ComicsPlayer = ComicsPlayer;
