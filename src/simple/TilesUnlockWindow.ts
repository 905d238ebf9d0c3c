/**
 * The window that presents newly unlocked tile skins after the simple meta moved on (tile3
 * game type only): rays behind the new cards, which spawn, idle and leave by their own
 * animations. It cannot be closed before the cards have spawned, and it finishes closing
 * once the cards have left.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { tarvik } from "../core/tarvik";
import type { EffectHandle } from "../core/Audio";
import { styles, overrideStyles } from "../core/styles";
import { wait } from "../core/combinators";
import "../ui/Base";
import { Spine } from "../ui/Spine";
import { bundleResource } from "../ui/flightServices";
import { Window, type WindowParams } from "../windows/Window";
import { bundleJson } from "./simpleAssets";
import { tileGeneratorClass, cardClass, cardViewClass } from "./namespaceReads";
import { audio } from "../core/Audio";

export interface TilesUnlockWindowOptions {
  random?: unknown;
}

/** What the window asks of a card view of the tile3 game type. */
export interface UnlockCardView extends Node {
  onTouchHandler?: { remove(): void };
  hide?: unknown;
  unlockSpawnAnimate(first: boolean, latch: () => void): FiniteTimeAction;
  unlockIdleAnimate(first: boolean): FiniteTimeAction;
  unlockEndAnimate(callback: () => void, first: boolean): void;
}

styles.TilesUnlockWindow = overrideStyles(
  {
    width: 650,
    height: 900,
    animation: { x: { align: "center" }, y: { align: "bottom" } },
    tiles: { offset: 125, scale: 1.7 },
  },
  styles.TilesUnlockWindow ?? {},
);

export const TILES_UNLOCK_BUNDLE = "tiles_unlock_window";

/**
 * A latch that runs the callback on its n-th call. The card views call it twice in all, but
 * a single card may call it only once: the count never exceeds the cards that call it, so a
 * window with one card (or none) still opens up and still closes.
 */
export function cardsLatch(calls: number, cards: number, callback: () => void): () => void {
  return wait(Math.min(calls, cards), callback) ?? (() => undefined);
}

function sound(id: string): string | undefined {
  return bundleResource(TILES_UNLOCK_BUNDLE, "urls", id);
}

export class TilesUnlockWindow extends Window {
  static readonly LATCH_CALLS = 2;

  declare options: TilesUnlockWindowOptions;
  declare tilesCreated: boolean;
  declare animation: Spine;
  declare idleSound: EffectHandle | undefined;
  declare tiles: UnlockCardView[];

  constructor(options?: TilesUnlockWindowOptions) {
    super(options ?? {});
  }

  override listBundles(): string[] {
    return [TILES_UNLOCK_BUNDLE];
  }

  // The base window hands on the options the window was made with.
  override onWindowLoaded(options?: TilesUnlockWindowOptions & WindowParams): void {
    this.options = options ?? {};
    this.tilesCreated = false;
    const content = this.createContent();
    super.onWindowLoaded({ content, name: "tilesunlockwindow", noBackground: true, title: "TilesUnlockWindow.text" });
  }

  createContent(): Node {
    const style = styles.TilesUnlockWindow;
    const content = new cc.Node();
    content.setContentSize(style.width, style.height);
    content.setAnchorPoint(0.5, 0.5);
    const animation = new Spine(bundleJson(TILES_UNLOCK_BUNDLE, "tiles_unlock_json"));
    animation.setAnimation(0, "open", false);
    animation.addAnimation(0, "idle", true);
    this.animation = animation;
    this.playSound("rays_show_effect");
    this.runAction(
      cc.sequence(
        cc.delayTime(1.4),
        cc.callFunc(() => {
          this.idleSound = this.playSound("rays_idle_effect", true);
        }),
      ),
    );
    content.addChild(animation);
    animation.setPositionRound(style.animation);
    this.tiles = this.createTiles();
    for (const tile of this.tiles) content.addChild(tile);
    return content;
  }

  createTiles(): UnlockCardView[] {
    // The generator, the cards and their views are the tile3 game type's.
    const skins: unknown[] = tileGeneratorClass()?.getNewSkins?.(this.options.random) ?? [];
    const views: UnlockCardView[] = [];
    for (const value of skins) {
      const Card = cardClass();
      const card = typeof Card === "function" ? new Card({ value }) : undefined;
      const view = card ? cardViewClass()?.createCardView?.(card) : undefined;
      if (!view) continue;
      view.onTouchHandler?.remove();
      view.onTouchHandler = undefined;
      view.hide = undefined;
      views.push(view);
    }
    const latch = cardsLatch(TilesUnlockWindow.LATCH_CALLS, views.length, () => {
      this.tilesCreated = true;
    });
    views.forEach((view, i) => {
      const first = i === 0;
      view.runAction(cc.sequence(view.unlockSpawnAnimate(first, latch), cc.callFunc(latch), view.unlockIdleAnimate(first)));
    });
    return views;
  }

  /** Refused until the cards have spawned. */
  override close(): void {
    if (!this.tilesCreated) return;
    super.close();
  }

  override beforeCloseAnimation(next: () => void): void {
    const latch = cardsLatch(TilesUnlockWindow.LATCH_CALLS, this.tiles.length, next);
    audio().stopSound(this.idleSound);
    this.idleSound = undefined;
    this.playSound("rays_hide_effect");
    const animation = this.animation;
    animation.setAnimation(0, "close", false);
    animation.setCompleteListenerOnce(() => animation.removeFromParent());
    this.runAction(cc.sequence(cc.delayTime(1.3), cc.callFunc(() => this.playSound("tiles_unlock_effect"))));
    this.tiles.forEach((view, i) => {
      view.stopAllActions();
      view.unlockEndAnimate(latch, i === 0);
    });
  }

  playSound(id: string, loop?: boolean): EffectHandle | undefined {
    const url = sound(id);
    return url ? audio().playSound(url, loop ? { loop: true } : undefined) : undefined;
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    TilesUnlockWindow: typeof TilesUnlockWindow;
  }
}

tarvik.TilesUnlockWindow = TilesUnlockWindow;
