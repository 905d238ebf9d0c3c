/**
 * One reward of a reward map: its type, value and the list's shared options. It grants
 * itself through its type's handler, keeps the view update the handler returns, and flies
 * its icons from a source node to the HUD element that counts it; the view update runs
 * when they land.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { once } from "../../core/combinators";
import { Messages } from "../../core/Messages";
import { isDebugMode } from "../../core/config";
import "../../core/throwAsync";
import { spriteImage } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { animateCollect } from "../../ui/animateCollect";
import { animateJumpCollect } from "../../ui/animateJumpCollect";
import { animateDelta } from "../../ui/animateDelta";
import { CollectEffect } from "../../ui/actions/CollectEffect";
import { bundleResource, movingNodeFor } from "../../ui/flightServices";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { sceneSize } from "../../ui/screenSizes";
import { flyTargets } from "../progressSeams";
import { RewardTypes } from "./RewardTypes";
import {
  COLLECT_ANIMATION,
  JUMP_COLLECT_ANIMATION,
  NO_ANIMATION,
  REWARD_ICONS_BUNDLE,
  SPAWN_CARDS_ANIMATION,
  SPAWN_UNITS_ANIMATION,
  type RewardListOptions,
  type RewardType,
} from "./rewardKinds";
import { rewardTimePeriod } from "./timePeriod";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";
import { scenes } from "../../windows/scenes/Scenes";
import { Spine as SpineClass } from "../../ui/Spine";
import { gameClass } from "../namespaceReads";

/** Options of one animation call, shared by the rewards of one list's call. */
export interface RewardAnimationOptions {
  /** Ms before this reward starts. */
  delay?: number;
  callback?: () => void;
  sound?: string;
  flyingAnimation?: number;
  path?: boolean;
  beginScale?: number;
  finalScale?: number;
  /** false: big icons fly. */
  small?: boolean;
  hideSource?: boolean;
  withoutDelta?: boolean;
  deltaOffset?: number;
  allAtOnce?: boolean;
}

styles.RewardsList = Object.assign(
  {
    delta: { x: { align: "center" }, y: { align: "center", dy: 75 } },
    bigIcon: { height: 130, maxScale: 1.5 },
    smallIcon: { height: 70 },
    jumpCollect: { labelDy: 80, iconScale: 0.8 },
    deltaOffset: -28,
  },
  styles.RewardsList ?? {},
);

/** Types whose value is a duration, turned into {title, time}. */
const PERIOD_TYPES = ["unlimitedLives", "worker"];
/** Types whose amount is the value's `amount`, else 1. */
const COUNTED_RECORD_TYPES = ["units", "battlePass", "kraken", "growthFund", "troop"];
/** Targets whose rewards land without the experience fly-finish sound. */
const OWN_SOUND_TARGETS = ["hard", "soft", "exp", "worker", "wands"];

const wrappedFinishers = new WeakSet<object>();

/** A registered target's field: on its aim record when it has one, else on the node. */
/** A fly target: a node, possibly with the aim record it was registered with. */
type AimedNode = Node & { aim?: Record<string, unknown> };

/** The aim record of a target, else the node itself: the `this` of the target's hooks. */
function aimOwner(target: Node): object {
  return (target as AimedNode).aim ?? target;
}

function aimField(target: Node | undefined, name: string): unknown {
  if (!target) return undefined;
  const aim = (target as AimedNode).aim;
  if (aim && aim[name] !== undefined) return aim[name];
  // A reward's field is read by the name its type's table gives.
  const field: unknown = Reflect.get(target, name);
  return field;
}

function asList<T>(value: T | T[] | undefined): T[] {
  return value === undefined || value === null ? [] : Array.isArray(value) ? value : [value];
}

/** Reports a fault: thrown in debug mode, sent as an asynchronous report otherwise. */
export function reportRewardFault(message: string): void {
  if (isDebugMode(config())) throw new Error(message);
  throwAsync(message);
}

function runningScene(): Node | undefined {
  // The director's running scene is always a `cc.Scene`, a node.
  return (scenes().getRunningScene() ?? cc.director.getRunningScene() ?? undefined) as Node | undefined;
}

export class Reward {
  static NO_ANIMATION = NO_ANIMATION;
  static COLLECT_ANIMATION = COLLECT_ANIMATION;
  static SPAWN_UNITS_ANIMATION = SPAWN_UNITS_ANIMATION;
  static SPAWN_CARDS_ANIMATION = SPAWN_CARDS_ANIMATION;
  static JUMP_COLLECT_ANIMATION = JUMP_COLLECT_ANIMATION;

  type: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  value: any;
  options: RewardListOptions;
  /** The view update of the granted reward; run once, then dropped. */
  handler: (() => void) | undefined;
  spawnedUnits: unknown;
  spawnedCards: unknown;
  /** The target node of the running animation. */
  private flightTarget: Node | undefined;
  /** A stand-in target at the screen centre, removed after landing. */
  private centreTarget: Node | undefined;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  constructor(type: string, value: any, options: RewardListOptions = {}) {
    this.type = type;
    this.options = options;
    this.value = PERIOD_TYPES.includes(type) && !(value && typeof value === "object" && value.free) ? rewardTimePeriod(value) : value;
    this.handler = undefined;
    // The rewards of one list share the options record: the finish runs once for all of them.
    if (typeof options.onFinish === "function" && !wrappedFinishers.has(options.onFinish)) {
      const wrapped = once(options.onFinish) as () => void;
      wrappedFinishers.add(wrapped);
      options.onFinish = wrapped;
    }
  }

  typeEntry(): RewardType {
    return RewardTypes[this.type] ?? {};
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reward value is of its kind's shape (amount, booster map, unit list, period), read by that kind
  getValue(): any {
    return this.value;
  }

  getAmount(): unknown {
    const v = this.value;
    if (Array.isArray(v)) return v;
    if (COUNTED_RECORD_TYPES.includes(this.type)) return v && typeof v === "object" && v.amount !== undefined ? v.amount : 1;
    if (v && typeof v === "object") {
      for (const field of ["amount", "level", "time"]) if (v[field]) return v[field];
      if (v.subscription) return Number(v.subscription);
      return 0;
    }
    return v || 0;
  }

  // ------------------------------------------------------------------ granting

  receiveReward(): void {
    const amount = this.getAmount();
    if (!amount || (Array.isArray(amount) && amount.length === 0)) return;
    const handler = this.typeEntry().handler;
    if (!handler) return;
    const update = handler.call(this, this.value, this.options);
    this.handler = typeof update === "function" ? update : undefined;
  }

  updateViewAmount(): void {
    const update = this.handler;
    this.handler = undefined;
    if (update) update();
  }

  // ------------------------------------------------------------------ icons and texts

  /** The icon node: the `icons` option (unless ignored), the type's frame, or its skeleton. */
  getIcon(ignoreIconsOption?: boolean): Node {
    const entry = this.typeEntry();
    const frame = (!ignoreIconsOption && this.options.icons?.[this.type]) || entry.getIcon?.(this.value);
    if (frame) return new cc.Sprite(spriteImage(REWARD_ICONS_BUNDLE, frame));
    const animation = entry.getAnimation?.(this.value);
    const Spine = SpineClass;
    if (animation && typeof Spine === "function") {
      const spine = new Spine(animation.json, animation.scale);
      if (animation.skin && typeof spine.setSkin === "function") spine.setSkin(animation.skin);
      spine.setAnimation(0, animation.animation, true);
      return spine;
    }
    reportRewardFault("Reward icon is undefined - " + this.type);
    return new cc.Node();
  }

  /** The small icon, fitted to the small box; the big one when the type has no small one. */
  getSmallIcon(ignoreIconsOption?: boolean): Node {
    const entry = this.typeEntry();
    const frame = (!ignoreIconsOption && this.options.icons?.[this.type]) || entry.getSmallIcon?.(this.value);
    const icon = frame ? new cc.Sprite(spriteImage(REWARD_ICONS_BUNDLE, frame)) : this.getIcon(ignoreIconsOption);
    fitToBox(icon, { height: styles.RewardsList.smallIcon.height });
    return icon;
  }

  /** The amount as text, after a prefix such as "x". */
  getText(prefix?: string): string {
    const v = this.value;
    const before = prefix ?? "";
    switch (this.type) {
      case "unlimitedLives":
        return v?.title ?? "";
      case "battlePass":
        return "PassProduct.Title";
      case "worker":
        return v?.subscription ? before + (v.amount ?? 1) : String(Messages.get(v?.title, { amount: v?.time }));
      case "growthFund":
        return "Shop.growthFund.title";
      case "boosters":
      case "keys":
      case "randomBoosters":
      case "mission":
        return before + v?.amount;
      case "units":
      case "troop":
        return before + (v?.amount ?? 1);
      case "kraken":
        return before + "3";
    }
    if (Array.isArray(v)) return before + v.join("-");
    return before + v;
  }

  listControls(): string[] {
    return asList(this.typeEntry().controls);
  }

  listBundles(): string[] {
    return asList(this.typeEntry().bundle);
  }

  // ------------------------------------------------------------------ flight

  /** How many icons fly. */
  getFlyingAmount(): number {
    const a = Number(this.getAmount()) || 0;
    switch (this.type) {
      case "unlimitedLives":
      case "worker":
        return 1;
      case "wands":
        return a <= 3 ? a : Math.min(5, Math.floor(a / 50) + 3);
      case "energy":
        return Math.min(5, Math.floor(a / 5) + 1);
      case "mission": {
        const missionType = this.value?.missionType;
        if (missionType === 26) return Math.min(3, a);
        if (missionType === 22 && a > 0) return a >= 500 ? 4 : a >= 150 ? 3 : 2;
        if (missionType === 20 && a > 0) return a >= 20 ? 3 : a >= 10 ? 2 : 1;
        break;
      }
    }
    if (a >= 100) return 8;
    if (a >= 50) return 5;
    if (a >= 3) return 3;
    return a;
  }

  /** The fly-target name (nothing lets the registry choose its default). */
  getFlyingTarget(): string | undefined {
    const option = this.options.target;
    const aims = flyTargets();
    if (option && aims.getTarget(option, { noDefault: true })) return option;
    const v = this.value;
    const vertical = currentScreenMode() === VERTICAL;
    switch (this.type) {
      case "boosters":
        return "boosters" + v?.id;
      case "mission":
        return vertical ? undefined : "mission" + v?.missionType;
      case "clover": {
        const secondary = gameClass()?.currentGame?.secondaryMission;
        return vertical || !secondary ? undefined : "mission" + secondary.type;
      }
      case "units":
        return this.options.toMainWorld ? "mainWorld" : "units";
      case "cup":
        return "cup" + v?.type;
      case "gold":
      case "rubies":
        return "hard";
      case "coins":
        return "soft";
      case "unlimitedLives":
      case "energy":
        return "lives";
    }
    return this.type;
  }

  /** The target node: the registry's answer; without one, a point at the screen centre (reported). */
  findTargetNode(name: string | undefined): Node | undefined {
    const node = flyTargets().getTarget(name);
    if (node) return node;
    throwAsync("Reward fly target is not registered - " + name + ", landing at the screen centre");
    const scene = runningScene();
    if (!scene) return undefined;
    const layer = movingNodeFor(scene);
    const size = sceneSize();
    const centre = new cc.Node();
    centre.setContentSize(1, 1);
    centre.setPosition(layer.convertToNodeSpace(scene.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 })));
    layer.addChild(centre);
    this.centreTarget = centre;
    return centre;
  }

  isFlyingUnderShadow(): boolean {
    return !!aimField(flyTargets().getTarget(this.getFlyingTarget()), "flyingUnderShadow");
  }

  /** Flies this reward from the source; nothing for an amount of 0. */
  collectRewardsAnimation(source: Node | undefined, options: RewardAnimationOptions = {}): void {
    if (!this.getAmount()) return;
    const name = this.getFlyingTarget();
    const target = this.findTargetNode(name);
    this.flightTarget = target;
    if (!options.sound) {
      if (this.type === "mission" && this.value?.missionType === 22) options.sound = menuBarSound("coins");
      else if (!OWN_SOUND_TARGETS.includes(name as string)) options.sound = menuBarSound("exp");
    }
    const kind = options.flyingAnimation || this.typeEntry().flyingAnimation || aimField(target, "flyingAnimation") || COLLECT_ANIMATION;
    const done = once(() => {
      this.onAnimationFinished();
      if (options.callback) options.callback();
    });
    const start = () => {
      if (!source || !target || kind === NO_ANIMATION) done();
      else if (kind === JUMP_COLLECT_ANIMATION) this.jumpCollectAnimation(source, target, options, done);
      else if (kind === SPAWN_UNITS_ANIMATION) this.spawnUnitsAnimation(source, done);
      else if (kind === SPAWN_CARDS_ANIMATION) this.spawnCardsAnimation(source, done);
      else this.collectAnimation(source, target, options, done);
      this.scrollToTarget(target);
    };
    const scene = runningScene();
    if (!scene) {
      start();
      return;
    }
    scene.runAction(cc.sequence(cc.delayTime((options.delay ?? 0) / 1000), cc.callFunc(start)));
  }

  /** The source node itself (or the view it names) flies onto the target and is removed. */
  collectAnimation(source: Node, target: Node, options: RewardAnimationOptions, done: () => void): void {
    const viewed = source as Node & { onGetView?: () => Node };
    const node: Node = typeof viewed.onGetView === "function" ? viewed.onGetView() : source;
    node.stopAllActions();
    const flight = animateCollect(node, target, { path: options.path, sound: options.sound, adjustToTarget: true });
    node.runAction(
      cc.sequence(
        flight,
        cc.callFunc(() => {
          animateTarget(target, 1);
          done();
        }),
        cc.removeSelf(),
      ),
    );
  }

  /** Copies of the icon jump off the source one after another and fly to the target. */
  jumpCollectAnimation(source: Node, target: Node, options: RewardAnimationOptions, done: () => void): void {
    const count = Math.max(1, this.getFlyingAmount());
    const layer = movingNodeFor(source);
    const start = layer.convertToNodeSpace(source.convertToWorldSpaceAR());
    const jump = styles.RewardsList.jumpCollect;
    let landed = false;
    for (let i = 0; i < count; i++) {
      const icon = options.small === false ? this.getIcon(true) : this.getSmallIcon(true);
      if (options.small === false) fitToBox(icon, styles.RewardsList.bigIcon);
      const iconScale = icon.getScale();
      icon.setPosition(start);
      icon.setVisible(false);
      icon.setScale((options.beginScale ?? 0.5) * iconScale);
      layer.addChild(icon);
      const flight = animateJumpCollect(icon, target, {
        jumpScale: jump.iconScale * iconScale,
        jumpOffset: i / count,
        collectScale: Math.min(icon.width ? target.width / icon.width : 1, options.finalScale ?? 0.8),
        collectSound: options.sound,
      });
      icon.runAction(
        cc.sequence(
          cc.delayTime(0.1 * i + Math.random() * 0.1),
          cc.callFunc(() => {
            icon.setVisible(true);
            if (options.hideSource) source.setVisible(false);
          }),
          flight,
          cc.callFunc(() => {
            if (landed) return;
            landed = true;
            flyTargets().showTarget(target);
            animateTarget(target, count);
            done();
          }),
          cc.removeSelf(),
        ),
      );
    }
  }

  /** Units of the merge game spawn from the source (other game families; none here). */
  spawnUnitsAnimation(source: Node, done: () => void): void {
    const game = gameClass()?.currentGame;
    source.replaceParentSamePlace(movingNodeFor(source), { keepScale: true });
    if (game && typeof game.spawnUnits === "function") game.spawnUnits(this.spawnedUnits, source);
    source.runAction(cc.sequence(cc.delayTime(0.2), cc.hide(), cc.delayTime(0.5), cc.removeSelf()));
    done();
  }

  /** Cards of the solitaire game join the hand from the source (other game families; none here). */
  spawnCardsAnimation(source: Node, done: () => void): void {
    const cards = asList(this.spawnedCards as unknown[]);
    const game = gameClass()?.currentGame;
    cards.forEach((card, i) => {
      source.runAction(
        cc.sequence(
          cc.delayTime(0.3 * i),
          cc.callFunc(() => game?.addCardFrom?.(card, source)),
        ),
      );
    });
    done();
  }

  private scrollToTarget(target: Node | undefined): void {
    const scrolls = aimField(target, "scrollsToTarget");
    if (!target || typeof scrolls !== "function" || !scrolls.call(aimOwner(target))) return;
    const scrollView = (runningScene() as (Node & { scrollView?: Node }) | undefined)?.scrollView;
    const ScrollAction: typeof cc.ScrollAction | undefined = cc.ScrollAction;
    if (scrollView && typeof ScrollAction === "function") {
      scrollView.runAction(new ScrollAction(target, { duration: 1, visibleBox: { left: 0.4, right: 0.4, top: 0.4, bottom: 0.4 } }));
    }
  }

  /** After landing: the HUD catches up, the list's finish runs, and the target pulses. */
  onAnimationFinished(): void {
    this.updateViewAmount();
    if (typeof this.options.onFinish === "function") this.options.onFinish();
    const target = this.flightTarget;
    const amount = this.getAmount();
    if (target && amount && target !== this.centreTarget) {
      const control = asList(aimField(target, "controls"))[0];
      const isMenuBar = typeof control === "string" && control.startsWith("MenuBar");
      if (!isMenuBar && !aimField(target, "noTargetDelta")) {
        target.runAction(new CollectEffect(target));
        if (!aimField(target, "withoutDelta")) {
          const place = styles.RewardsList.delta;
          animateDelta(typeof amount === "number" ? amount : this.getText("+"), { parent: target, x: place.x, y: place.y });
        }
      }
    }
    if (this.centreTarget) {
      this.centreTarget.removeFromParent();
      this.centreTarget = undefined;
    }
    this.flightTarget = undefined;
  }
}

/** Tells the target that n icons arrived. */
function animateTarget(target: Node, n: number): void {
  const animate = aimField(target, "animate");
  if (typeof animate === "function") animate.call(aimOwner(target), n);
}

/** Sounds of the menu bar's bundle: the coins sound and the fly-finish sound of experience. */
const MENU_BAR_SOUNDS = { coins: "coins_effect", exp: "exp_fly_finish_effect" };

function menuBarSound(kind: keyof typeof MENU_BAR_SOUNDS): string | undefined {
  return bundleResource("menubar", "urls", MENU_BAR_SOUNDS[kind]);
}

declare module "../../core/tarvik" {
  interface Tarvik {
    Reward: typeof Reward;
  }
}

tarvik.Reward = Reward;
