/**
 * A fighter figure for a game scene: a skeleton that attacks, gets hurt, dies, is healed and
 * revived, each with an optional sound. Some animations may not be cut short; a hurt cuts an
 * attack, and a later hurt cuts an earlier one after 300 ms. Nothing in this game creates
 * one; the exclamation view, the after-game chain and the continue window use a scene's
 * figure when it has one.
 */
import { cc } from "../engine";
import type { ActionLike } from "../engine/ActionManagerLike";
import { tarvik } from "../core/tarvik";
import { styles } from "../core/styles";
import "../ui/Base";
import type { PositionSpec, PositionSpecObject } from "../ui/Base";
import { Spine } from "../ui/Spine";
import { currentScreenMode, VERTICAL } from "../ui/screenMode";
import { playedGame } from "../levels/currentGame";
import type { GameBase } from "../levels/GameBase";
import { audio } from "../core/Audio";
import { resolution } from "../core/ResolutionManager";

styles.Actor = {
  animation: { mobileOffsetX: 180, playerPositions: { x: 350, y: -20 } },
  ...(styles.Actor ?? {}),
};


export interface ActorOptions {
  size?: { width: number; height: number };
  mobileScale?: number;
  spine: string;
  spineId?: string;
  skin?: string;
  sfx?: Record<string, string>;
  position?: PositionSpec;
  wideModePositions?: Array<PositionSpec | undefined>;
  boostersAmountPosition?: Array<Partial<ActorOptions>>;
  spinePosition?: { x: number; y: number };
}

/** The game of the game types whose figure stands where the boosters leave room. */
type ActorGame = GameBase & { boosters?: { amountAvailable?(): number } };

export interface AnimateOptions {
  noSFX?: boolean;
  sfxDelay?: number;
  idleAnimation?: string;
  callback?: () => void;
}

const A = {
  ENEMY_ATTACK: "attack",
  ATTACK1: "attack1",
  ATTACK2: "attack2",
  ATTACK3: "attack3",
  ATTACK4: "attack4",
  IDLE: "idle",
  HURT: "hurt",
  HURT2: "hurt2",
  DIE: "die",
  DIE_IDLE: "die_idle",
  HEAL: "heal",
  REVIVE: "revive",
} as const;

const ATTACKS: string[] = [A.ATTACK1, A.ATTACK2, A.ATTACK3, A.ATTACK4];
const HURTS: string[] = [A.HURT, A.HURT2];
const ALWAYS_INTERRUPT: string[] = [A.DIE, A.DIE_IDLE, A.REVIVE, A.HEAL, A.ENEMY_ATTACK];
/** A hurt cuts an earlier hurt only after this many ms. */
const HURT_REPEAT_MS = 300;

export class Actor extends cc.Node {
  static ANIMATIONS = A;
  /**
   * Seconds from an animation's start to its sound. A constant, not a style: the sheet's size
   * pass would round it with the sizes (to 1 s at scale 1, to nothing at 0.4).
   */
  static readonly SFX_DELAY = 0.7;

  options: ActorOptions;
  spine: Spine;
  currSpine: string;
  currSpineId: string | undefined;
  currSfx: Record<string, string> | undefined;
  currSkin: string | undefined;
  alive = true;
  positionStyles: Partial<ActorOptions>;
  override baseScale = 1;
  animationRunning: string | false = false;
  animationStarted = 0;
  basePosition: unknown = undefined;
  showUpAction: ActionLike | undefined = undefined;

  constructor(options: ActorOptions) {
    super();
    this.options = options;
    this.setAnchorPoint(0.5, 0.5);
    this.currSpine = options.spine;
    this.currSpineId = options.spineId;
    this.currSfx = options.sfx;
    this.currSkin = options.skin;
    this.updateSize();
    this.spine = new Spine(options.spine);
    if (options.skin) this.spine.setSkin(options.skin);
    this.spine.setAnimation(0, A.IDLE, true);
    this.addChild(this.spine);
    const amount = (playedGame() as ActorGame | undefined)?.boosters?.amountAvailable?.();
    const byBoosters = options.boostersAmountPosition;
    this.positionStyles = byBoosters && typeof amount === "number" && byBoosters[amount] ? byBoosters[amount]! : options;
    this.setupChildren();
  }

  override updateSize(): void {
    const size = this.options.size;
    if (size) this.setContentSize(size.width, size.height);
    const mobile = currentScreenMode() === VERTICAL && this.options.mobileScale !== undefined;
    this.setScale(mobile ? this.options.mobileScale! : this.baseScale);
  }

  getBasePosition(): PositionSpec | undefined {
    const { wideModePositions, position } = this.positionStyles;
    const place = Array.isArray(wideModePositions) ? wideModePositions[currentScreenMode()] : position;
    if (Array.isArray(place)) return [...(place as readonly PositionSpecObject[])];
    return place && typeof place === "object" ? { ...(place as PositionSpecObject) } : place;
  }

  override setupChildren(): void {
    const place = this.getBasePosition();
    if (place !== undefined) this.setPositionRound(place);
    const inner = this.options.spinePosition ?? { x: this.width / 2, y: 0 };
    this.spine.setPosition(inner.x, inner.y);
  }

  /** Whether the named animation may start now. */
  canInterrupt(name: string): boolean {
    if (ALWAYS_INTERRUPT.includes(name)) return true;
    const running = this.animationRunning;
    if (!running) return true;
    if (!HURTS.includes(name)) return false;
    if (ATTACKS.includes(running)) return true;
    return HURTS.includes(running) && Date.now() - this.animationStarted > HURT_REPEAT_MS;
  }

  animate(name: string, options: AnimateOptions = {}): void {
    if (!this.alive) {
      if (name !== A.REVIVE) return;
      this.alive = true;
    }
    if (name === A.DIE || name === A.DIE_IDLE) this.alive = false;
    if (!this.canInterrupt(name)) return;
    const sound = this.currSfx?.[name];
    if (sound && !options.noSFX) {
      const delay = options.sfxDelay ?? Actor.SFX_DELAY;
      this.runAction(cc.sequence(cc.delayTime(delay), cc.callFunc(() => audio().playSound(sound))));
    }
    this.spine.setAnimation(0, name, false);
    this.animationRunning = name;
    this.animationStarted = Date.now();
    this.spine.setCompleteListener(() => {
      this.animationRunning = false;
      this.spine.setCompleteListener(null);
      const idle = options.idleAnimation ?? (name === A.DIE || name === A.DIE_IDLE ? A.DIE_IDLE : A.IDLE);
      this.spine.setAnimation(0, idle, true);
      options.callback?.();
    });
  }

  shake(): void {
    this.stopAllActions();
    const scale = this.getScale();
    this.setScale(scale);
    this.runAction(cc.sequence(cc.scaleTo(0.1, scale * 1.07, scale * 0.93), cc.scaleTo(0.05, scale)));
  }

  moveAnimation(): void {
    this.stopAllActions();
    const target = this.targetPoint();
    this.basePosition = target;
    this.showUpAction = this.runAction(
      cc.sequence(
        cc.moveTo(0.8, target.x, target.y),
        cc.callFunc(() => {
          this.setupChildren();
          this.basePosition = undefined;
          this.showUpAction = undefined;
        }),
      ),
    );
  }

  /** The point the base position record gives, found by placing a stand-in the same way. */
  targetPoint(): { x: number; y: number } {
    const place = this.getBasePosition();
    const here = this.getPosition();
    if (place === undefined) return here;
    this.setPositionRound(place);
    const target = this.getPosition();
    this.setPosition(here.x, here.y);
    return target;
  }

  override completeAnimationOnResize(): void {
    if (!this.showUpAction) return;
    this.stopAction(this.showUpAction);
    this.showUpAction = undefined;
    this.basePosition = undefined;
  }

  showUpAnimation(): void {}

  getHidingPosition(): { x: number; y: number } {
    const position = this.getPosition();
    const sceneWidth = resolution().getSceneSize().width;
    if (currentScreenMode() === VERTICAL) return { x: position.x, y: -this.width - 2 };
    return { x: sceneWidth + this.width + 2, y: position.y };
  }

  hide(): void {
    const target = this.getHidingPosition();
    this.runAction(cc.sequence(cc.moveTo(0.15, target.x, target.y).easing(cc.easeIn(2)), cc.hide()));
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Actor: typeof Actor;
  }
}

tarvik.Actor = Actor;
