/**
 * The progress view of the simple meta's main scene: the stars bar of the current background
 * between the icons of the current and the next background. Earned stars fly into the bar;
 * a touch opens the backgrounds window; the meta's force is drawn here.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles } from "../core/styles";
import "../ui/Base";
import type { AxisSpec, PositionSpec } from "../ui/Base";
import { Person } from "../windows/persons/Person";
import { Spine } from "../ui/Spine";
import { onClick } from "../ui/PointerHandler";
import { createScale9Sprite } from "../ui/spriteFactories";
import { isBundleLoaded } from "../ui/bundleFrame";
import { Layout } from "../ui/Layout";
import { UIConstants } from "../ui/uiConstants";
import { runningScene } from "../ui/runningScene";
import { sceneSize } from "../ui/screenSizes";
import { animateDelta } from "../ui/animateDelta";
import { playClickSound } from "../ui/clickSound";
import { NO_ANIMATION } from "../progress/rewards/rewardKinds";
import { StarsProgressBar } from "./StarsProgressBar";
import { bundlePicture, firstFrame, hasFrame, playSimpleSound, SIMPLE_BUNDLE, simpleFrame, simpleJson } from "./simpleAssets";
import { simpleModel, type Simple } from "./Simple";
import { aims, backgroundsWindowClass } from "./namespaceReads";
import { skins } from "../windows/skins/SkinManager";
import { persons } from "../windows/persons/PersonsLibrary";
import { forces as theForces, Forces } from "../windows/forces/Forces";
import { meta } from "../windows/focus/Metha";

// A project's entries must be set before this module loads. The optional rotation, positions and
// person keys read below have no default here.
styles.ProgressView = overrideStyles(
  {
    position: { x: { align: "center" }, y: { align: "bottom", dy: 250 } },
    bar: { width: 350, spark: { x: { align: "center" }, y: { align: "center" } } },
    star: { x: 0, y: -12 },
    arrows: { x: { align: "center" }, y: { align: "center", dy: 4 }, widthOffset: 40, margin: 15 },
    icon: { offset: { x: 52, y: 6 }, bg: { padding: { x: 11, y: 12 }, x: { align: "center" }, y: { align: "center", dy: -2 } } },
    comingSoon: { lock: { x: { align: "center" }, y: { align: "center" }, scale: 0.3 } },
    delta: { x: { align: "center" }, y: { align: "top", dy: 50 } },
  },
  styles.ProgressView ?? {},
);

function model(): Simple {
  return simpleModel();
}

/** Seconds between star flights: 0.4, or less so that all of them start within 5 s. */
export function starFlightTiming(n: number): { step: number; timeScale: number; flightTime: number } {
  // The limit falls between 12 and 13 stars: 12 take 4.8 s and keep the 0.4 step, 13 would take
  // 5.2 s and get 5 / 13.
  const step = 0.4 * n > 5 ? 5 / n : 0.4;
  // Time scale and flight time are reciprocals, so the skeleton's animation speeds up as the
  // flight shortens: 20 stars give a step of 0.25, a scale of 1.6 and a flight of 0.625 s.
  return { step, timeScale: 0.4 / step, flightTime: step / 0.4 };
}

/** Where the person of the projects that show one stands beside the bar. */
export interface ProgressPersonStyle {
  x: number | AxisSpec;
  y: number | AxisSpec;
  /**
   * Left out, the size is 400 by 570 and the order -1, which puts the person behind the bar.
   */
  width?: number;
  height?: number;
  zOrder?: number;
  animation?: PositionSpec;
}

/**
 * The view itself holds position and visibility, while the inner container holds the bar and icons
 * and takes the scaling and fading. The model drives it through the updateProgress and showForce
 * events.
 */
export class ProgressView extends cc.Node {
  hoverContainer: Node;
  progressBar: StarsProgressBar;
  currentIcon: Node;
  nextIcon: Node;
  person: Node | undefined;
  personAnimation: Person | undefined;
  arrows: Node | undefined;

  /**
   * The order matters: the bar, arrows and icons go in first, then fitContainer measures them, and
   * the view is placed once its size is known. The person and the decor come after the measuring
   * and do not widen the box.
   */
  constructor() {
    super();
    const style = styles.ProgressView;
    const simple = model();
    this.setAnchorPoint(0.5, 0.5);
    this.hoverContainer = new cc.Node();
    this.hoverContainer.setAnchorPoint(0.5, 0.5);
    this.addChild(this.hoverContainer);

    this.progressBar = new StarsProgressBar({
      width: style.bar.width,
      stars: simple.pendingsStars > 0 ? simple.stars - simple.pendingsStars : undefined,
    });
    this.hoverContainer.addChild(this.progressBar);
    this.addArrows();

    const current = simple.getCurrent();
    // Distance of the icons from the bar's middle: 350 / 2 + 52 = 227 to each side.
    const half = style.bar.width / 2 + style.icon.offset.x;
    const rotation = style.icon.rotation ?? 0;
    this.currentIcon = this.createIcon(current, ["frame_current_png", "frame_gold_png"]);
    this.currentIcon.setPosition(-half, style.icon.offset.y);
    this.currentIcon.setRotation(-rotation);
    this.nextIcon = this.createIcon(current + 1, ["frame_next_png", "frame_silver_png"]);
    this.nextIcon.setPosition(half, style.icon.offset.y);
    this.nextIcon.setRotation(rotation);
    // On the last background there is no next one to open, so its icon carries the lock: with 20
    // backgrounds, from index 19 on.
    if (current >= simple.bgsAmount - 1) this.addLock(this.nextIcon);
    for (const icon of [this.currentIcon, this.nextIcon]) this.hoverContainer.addChild(icon, 10);

    this.fitContainer();
    if (style.person) this.addPerson(style.person);
    onClick(this.hoverContainer, () => this.onClick());
    // A per-mode list stays a list: the alignment picks the entry of the mode in force at each layout.
    this.setPositionRound(style.positions ?? style.position);
    // Opacity does not pass to children by default; without this the fades on the container would
    // leave the bar and icons fully visible.
    this.setCascadeOpacityEnabled(true);
    this.hoverContainer.setCascadeOpacityEnabled(true);

    // The target asks for no flight animation because the view launches its own star skeletons in
    // updateProgress.
    aims().registerTarget("simpleStar", this, {
      controls: ["progress_view", "play_button"],
      withoutDelta: true,
      noTargetDelta: true,
      flyingUnderShadow: true,
      flyingAnimation: NO_ANIMATION,
    });
    // The model hands over the number of stars and a continuation, which the view must call when
    // its animation is over.
    simple.on("updateProgress", this.createListener((n: number, done?: () => void) => this.updateProgress(n, done)), this);
    simple.on("showForce", this.createListener(() => this.showForce()), this);
    const decor = skins().getSlot("progressViewDecor");
    // The slot may be empty or hold something else, so only a node is added.
    if (decor instanceof cc.Node) this.hoverContainer.addChild(decor);
  }

  /** Arrows in the bar's fill area, as many as fit its length. */
  addArrows(): void {
    const style = styles.ProgressView.arrows;
    if (!hasFrame(SIMPLE_BUNDLE, "arrow_png")) return;
    const probe = new cc.Sprite(simpleFrame("arrow_png"));
    const w = probe.getContentSize().width;
    // A default bar offers 350 - 40 = 310; an arrow 40 wide takes 55 with its margin, which rounds
    // up to 6. A bar narrower than the offset gives 0 rather than a negative count.
    const count = Math.max(0, Math.ceil((styles.ProgressView.bar.width - style.widthOffset) / (w + style.margin)));
    const arrows: Node[] = [probe];
    for (let i = 1; i < count; i++) arrows.push(new cc.Sprite(simpleFrame("arrow_png")));
    // The arrow made for measuring serves as the first of the row; with a count of 0 the slice
    // drops it as well.
    const row = new Layout(arrows.slice(0, count), { direction: UIConstants.HORIZONTAL, margin: style.margin });
    // Between the bar's background and its fill: they show in the part still to be filled.
    this.progressBar.bar.addChild(row, -1);
    row.setPositionRound({ x: style.x, y: style.y });
    this.arrows = row;
  }

  /** The icon picture of a background in its frame. */
  createIcon(index: number, frames: string[]): Node {
    const style = styles.ProgressView.icon.bg;
    const bundle = model().getIconBundle(index);
    const picture = new cc.Sprite(bundlePicture(bundle, "icon"));
    const size = picture.getContentSize();
    const icon = new cc.Node();
    icon.setAnchorPoint(0.5, 0.5);
    // The icon's size is that of the picture alone; the frame reaches past it by the padding on
    // each side.
    icon.setContentSize(size.width, size.height);
    picture.setPosition(size.width / 2, size.height / 2);
    icon.addChild(picture);
    // The name is passed on without the leading "#" that marks a sprite frame name.
    const frame = createScale9Sprite(firstFrame(SIMPLE_BUNDLE, frames).replace(/^#/, ""));
    frame.setContentSize(size.width + 2 * style.padding.x, size.height + 2 * style.padding.y);
    icon.addChild(frame, 1);
    frame.setPositionRound({ x: style.x, y: style.y });
    return icon;
  }

  addLock(icon: Node): void {
    const style = styles.ProgressView.comingSoon.lock;
    const lock = new cc.Sprite(simpleFrame("lock_png"));
    lock.setScale(style.scale);
    icon.addChild(lock, 10);
    lock.setPositionRound({ x: style.x, y: style.y });
  }

  /** The container takes the box of its children; the view the container's size. */
  fitContainer(): void {
    const children = this.hoverContainer.getChildren();
    let box: { x: number; y: number; width: number; height: number } | undefined;
    // Joins the boxes of the children, then shifts them all so the box starts at 0, 0: if it began
    // at x = -250, each child moves right by 250. Their places relative to each other do not
    // change.
    for (const child of children) {
      const b = child.getBoundingBox();
      box = box ? cc.rectUnion(box, b) : b;
    }
    // A container with no children gets an empty box, so the lines below still have numbers to
    // work with.
    box ??= { x: 0, y: 0, width: 0, height: 0 };
    for (const child of children) child.setPosition(child.getPositionX() - box.x, child.getPositionY() - box.y);
    this.hoverContainer.setContentSize(box.width, box.height);
    this.setContentSize(box.width, box.height);
    this.hoverContainer.setPosition(box.width / 2, box.height / 2);
  }

  addPerson(style: ProgressPersonStyle): void {
    const bundle = persons().getRole("hero")?.bundle;
    // Without a hero role or its loaded bundle the view goes on without a person, which is why the
    // show and hide calls treat it as optional.
    if (!bundle || !isBundleLoaded(bundle)) return;
    const holder = new cc.Node();
    // Anchored at the bottom centre, so the position names the point where the person stands.
    holder.setAnchorPoint(0.5, 0);
    holder.setContentSize(style.width ?? 400, style.height ?? 570);
    // Added to the view, not to the container: the container's scaling and fading do not touch the
    // person, who has show and hide animations of their own.
    this.addChild(holder, style.zOrder ?? -1);
    holder.setPositionRound({ x: style.x, y: style.y });
    const person = new Person({ role: "hero" });
    holder.addChild(person);
    if (style.animation) person.setPositionRound(style.animation);
    onClick(holder, () => this.onClick());
    this.person = holder;
    this.personAnimation = person;
  }

  onClick(): void {
    const forces = theForces();
    // A running force is closed before the window is asked for.
    if (forces.getRunningForce()) forces.closeRunningForce();
    playClickSound();
    meta().display({
      focus: "BackgroundsWindow",
      // The focus lasts until done is called, so both paths must lead to it: at once when the
      // class is missing, otherwise when no windows are left.
      action: (done: () => void) => {
        // Looked up at the moment of the touch, not at import, so the window's module may register
        // itself later than this one.
        const BackgroundsWindow = backgroundsWindowClass();
        if (typeof BackgroundsWindow !== "function") {
          done();
          return;
        }
        // Made without options, hence in the browsing form.
        new BackgroundsWindow();
        meta().onceNoWindowsListener = done;
      },
    });
  }

  showForce(): void {
    theForces().create(this.hoverContainer, Forces.SIMPLE);
  }

  /** n stars fly into the bar one after another; the continuation runs 1.2 s after the last landed. */
  updateProgress(n: number, done?: () => void): void {
    const simple = model();
    const controls = ["progress_view"];
    // The play button is shown along with the view only while the stars do not yet suffice for the
    // next background.
    if (!simple.canMoveNext()) controls.push("play_button");
    meta().showControlsWhileFocused(controls);
    const { step, timeScale, flightTime } = starFlightTiming(n);
    // Counts the stars still in the air; each landing takes one off, and what follows runs with
    // the last.
    let left = n;
    const arrived = () => {
      if (--left > 0) return;
      // The sparks are kept for the moment when the background is complete and there is still
      // another to move to.
      if (!simple.isPassedAll() && simple.canMoveNext()) {
        this.runProgressAnimation();
        this.runAvatarAnimation();
      }
      this.showDelta(n);
      if (done) this.runAction(cc.sequence(cc.delayTime(1.2), cc.callFunc(done)));
    };
    // With no star to fly nothing would ever land, so the arrival is called once by hand and the
    // continuation still runs.
    if (n <= 0) {
      left = 1;
      arrived();
      return;
    }
    // All flights are set up at once and differ only in their delay: three stars wait 0, 0.4 and
    // 0.8 s.
    for (let i = 0; i < n; i++) this.runStarAnimation(i * step, timeScale, flightTime, arrived);
  }

  showDelta(n: number): void {
    const style = styles.ProgressView.delta;
    const delta = animateDelta(n, { parent: this.progressBar, x: style.x, y: style.y });
    // Placed against the bar first, then handed to the view at the same spot.
    delta?.replaceParentSamePlace(this);
  }

  /** The point stars fly to: the bar's star icon, in the running scene's space. */
  starEndPoint(scene: Node): { x: number; y: number } {
    const offset = styles.ProgressView.star;
    // If the bar has no star icon, its own centre becomes the aim.
    const icon = this.progressBar.getStarIcon() ?? this.progressBar;
    const size = icon.getContentSize();
    // The icon and the scene have different parents and scales, so the centre goes through world
    // space; the style's offset is added afterwards, in the scene's units.
    const world = icon.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
    const local = scene.convertToNodeSpace(world);
    return { x: local.x + offset.x, y: local.y + offset.y };
  }

  runStarAnimation(delay: number, timeScale: number, flightTime: number, done: () => void): void {
    const scene = runningScene();
    // With no running scene there is nowhere to fly, but the star is still counted and reported,
    // or the count in updateProgress would not reach zero.
    if (!scene) {
      this.progressBar.updateProgress(1);
      done();
      return;
    }
    // Taken once when the flight is set up, so a star does not follow a bar that moves afterwards.
    const end = this.starEndPoint(scene);
    const star = new Spine(simpleJson("star_json"));
    star.setTimeScale(timeScale);
    star.setVisible(false);
    scene.addChild(star, 10);
    // Starts at half the scene's height with the target's x, so the flight is a straight vertical
    // line.
    star.setPosition(end.x, sceneSize().height / 2);
    // The bar leaves with the view; a flight that outlives it still ends and still reports.
    const land = () => {
      playSimpleSound("star_collect_effect");
      if (this.progressBar.getParent()) this.progressBar.updateProgress(1);
      done();
    };
    star.runAction(
      cc.sequence(
        cc.delayTime(delay),
        cc.show(),
        cc.callFunc(() => {
          // A skeleton without this animation still flies and lands.
          if (star.hasAnimation("collect")) star.setAnimation(0, "collect", false);
        }),
        cc.moveTo(flightTime, end.x, end.y).easing(cc.easeIn(2)),
        cc.callFunc(land),
        cc.removeSelf(),
      ),
    );
  }

  runProgressAnimation(): void {
    const size = this.hoverContainer.getContentSize();
    // The centre of the container, in its own space, since the spark is added as its child.
    this.playSparkLater("progress_bar_spark_json", { x: size.width / 2, y: size.height / 2 }, 0.4);
  }

  runAvatarAnimation(): void {
    // The icon and the spark share a parent, so the position needs no conversion. The later start,
    // 0.7 against 0.4 s, lets the bar's spark lead.
    this.playSparkLater("avatar_spark_json", this.nextIcon.getPosition(), 0.7, () => playSimpleSound("simple_win_effect"));
  }

  /** A skeleton over the container that plays "animation" once after the delay and goes. */
  playSparkLater(json: string, at: { x: number; y: number }, delay: number, onStart?: () => void): void {
    const spark = new Spine(simpleJson(json));
    this.hoverContainer.addChild(spark, 20);
    spark.setPosition(at.x, at.y);
    spark.setVisible(false);
    spark.runAction(
      cc.sequence(
        cc.delayTime(delay),
        cc.callFunc(() => {
          spark.setVisible(true);
          spark.setAnimation(0, "animation", false);
          // The spark is removed when the animation completes, so sparks do not pile up in the
          // container.
          spark.setCompleteListenerOnce(() => spark.removeFromParent());
          onStart?.();
        }),
      ),
    );
  }

  showAnimation(silent?: boolean): void {
    this.personAnimation?.showAnimation(silent);
    const node = this.hoverContainer;
    // Stops a hide still in progress; its last step would otherwise make the view invisible again
    // after it was shown.
    node.stopAllActions();
    this.setVisible(true);
    if (silent) {
      // Sets the end values directly, as a stopped animation may have left the container half
      // scaled or half faded.
      node.setScale(1);
      node.setOpacity(255);
      return;
    }
    node.setScale(0.6);
    node.setOpacity(0);
    node.runAction(cc.spawn(cc.scaleTo(0.15, 1).easing(cc.easeBackOut()), cc.fadeIn(0.15)));
  }

  hideAnimation(silent?: boolean): void {
    this.personAnimation?.hideAnimation(silent);
    const node = this.hoverContainer;
    // Stops a show still in progress, so that two animations do not pull at the same scale and
    // opacity.
    node.stopAllActions();
    if (silent) {
      this.setVisible(false);
      return;
    }
    node.runAction(
      cc.sequence(
        cc.spawn(cc.scaleTo(0.15, 0.6).easing(cc.easeBackIn()), cc.fadeOut(0.15)),
        cc.callFunc(() => this.setVisible(false)),
      ),
    );
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    ProgressView: typeof ProgressView;
  }
}

// Puts the class on the shared namespace under the name typed in the declaration above.
tarvik.ProgressView = ProgressView;
