/**
 * The rules of a feature in three illustrated stages joined by two arrows, standing on the
 * dimmed scene without a window plate. The stages appear one after another; a tap anywhere on
 * them, or the close button, closes the window.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../../ui/Base";
import "../../ui/LabelTTF";
import { Spine } from "../../ui/Spine";
import { Layout } from "../../ui/Layout";
import { onClick } from "../../ui/PointerHandler";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { scaledSize, wrap } from "../../ui/arrange";
import { currentScreenMode, byScreenMode, VERTICAL, SQUARE, HORIZONTAL } from "../../ui/screenMode";
import { sceneSize } from "../../ui/screenSizes";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../Window";
import { memberOf, otherBuilds } from "../windowServices";
import { bundleMaps } from "../bundleMaps";

/**
 * `name` serves several ends: the window's name, the prefix of the stage text keys and the default
 * title key, and, in lower case, the bundle name unless getBundleName gives another.
 */
export interface GuideWindowOptions {
  name: string;
  title?: string;
  /**
   * Called with the window as `this` once bundleName is set, so it can use helpers such as
   * createSpineStages. It has to return three nodes, as the layout places exactly three stages.
   */
  stagesContent?: (this: GuideWindow, unit?: unknown) => Node[];
  getBundleName?: () => string;
}

type Arrow = Node & { spine?: Spine };
type Stage = Layout & { picture: Node; textBox: Node };

// The heights belong together: a picture area of 314, the margin of 50 and the text box of 156 add
// up to the stage's 520.
styles.GuideWindow = overrideStyles(
  {
    stages: { width: 400, height: 520, margin: 50, description: { width: 320, verticalWidth: 500, height: 156 } },
    defaultMargin: [30, 80, 120],
    padding: 60,
  },
  styles.GuideWindow ?? {},
);

overrideFonts(styles.FONTS, { GUIDE_WINDOW_STAGE_TEXT: { size: 35, color: cc.color(255, 255, 255), lineHeight: 40 } });

/**
 * Changes the given node and returns that same node, so it can wrap a creation in one expression.
 */
function centred(node: Node): Node {
  node.setAnchorPoint(0.5, 0.5);
  return node;
}

/**
 * Loading and showing are separate steps: onWindowLoaded builds the stages, measures them, makes
 * the arrows and lays everything out, while onShow starts the entrance. A change of screen mode
 * after loading is not picked up by the layout built here.
 */
export class GuideWindow extends Window {
  /**
   * `declare` keeps these fields free of initialisers. A plain field could be reset to undefined
   * after the base constructor returns, losing what onWindowLoaded had set if loading finished
   * inside that constructor.
   */
  declare guideName: string;
  declare bundleName: string;
  declare stagesContent: Node[];
  declare stages: Stage[];
  declare arrows: Arrow[];
  declare stageSize: { width: number; height: number };
  declare shownUp: boolean;

  override listBundles(options?: GuideWindowOptions): string[] {
    return options ? [GuideWindow.bundleOf(options)] : [];
  }

  /**
   * Works from the options alone, so listBundles can use it before bundleName has been set.
   */
  static bundleOf(options: GuideWindowOptions): string {
    return options.getBundleName ? options.getBundleName() : options.name.toLowerCase();
  }

  isVertical(): boolean {
    return currentScreenMode() === VERTICAL;
  }

  override onWindowLoaded(options: GuideWindowOptions, unit?: unknown): void {
    this.guideName = options.name;
    this.bundleName = GuideWindow.bundleOf(options);
    // bundleName has to be set by now, because both ways of making the pictures may look up the
    // bundle through it.
    this.stagesContent = options.stagesContent ? options.stagesContent.call(this, unit) : this.createSpineStages();
    const keys = ["firstStage", "secondStage", "thirdStage"];
    // Picture i is paired with key i: for the name PassRulesWindow the second stage reads
    // "PassRulesWindow.secondStage".
    this.stages = this.stagesContent.map((picture, i) => this.createStage(picture, options.name + "." + keys[i]));
    // The first stage stands for all three when arrows and gaps are measured. createArrow reads
    // this size, so it comes before the arrows.
    this.stageSize = scaledSize(this.stages[0]!);
    this.arrows = [this.createArrow(0), this.createArrow(1)];
    const content = this.layout();
    onClick(content, () => this.close(), { interactiveScale: false });
    // Called last because the finished content is handed over here. An explicit title wins, then
    // the name of the unit if one was passed, then the key name + ".title".
    super.onWindowLoaded({
      name: options.name,
      title: options.title ?? (unit !== undefined ? GuideWindow.unitName(unit) : options.name + ".title"),
      content,
      noBackground: true,
      closeButton: true,
    });
  }

  /** The name of a unit of the merge game type, through the units library. */
  static unitName(unit: unknown): string {
    // Without the library the unit's `code` serves as its name, and without a code the unit itself
    // turned into a string.
    const library = otherBuilds.unitsLibrary;
    if (library) return library.getName(unit);
    const code = memberOf(unit, "code");
    return String(code ?? unit);
  }

  /** The three default stages: a skeleton each, or one skeleton for all; stage i plays "stage" + i. */
  createSpineStages(list?: (string | undefined)[]): Node[] {
    const jsons = bundles[this.bundleName]?.jsons ?? {};
    return [1, 2, 3].map((i) => {
      // For stage 2 the order is the given list's second entry, then "guide_stages_2", then the
      // shared "guide_stages". An undefined entry in the list therefore falls through to the
      // bundle's defaults.
      const json = list?.[i - 1] ?? ((jsons["guide_stages_" + i] ?? jsons.guide_stages) as string | undefined);
      // a guide whose art is not in the build still tells its stages in words
      if (typeof json !== "string") return this.blankPicture();
      const spine = new Spine(json);
      spine.setAnimation(0, "stage" + i, true);
      return centred(spine);
    });
  }

  /** The stages of a mission's rules: "rules_stages_" + i, else the one skeleton "rules_json". */
  static rulesStages(this: GuideWindow): Node[] {
    // Whichever skeleton is found, createSpineStages still plays "stage1" to "stage3" on it, so
    // mission skeletons need animations of those names.
    const jsons = bundles[this.bundleName]?.jsons ?? {};
    return this.createSpineStages([1, 2, 3].map((i) => (jsons["rules_stages_" + i] ?? jsons.rules_json) as string | undefined));
  }

  /** The empty place of a stage's picture, as high as the stage leaves above its text. */
  blankPicture(): Node {
    const style = styles.GuideWindow.stages;
    const picture = centred(new cc.Node());
    // With the default styles this gives 400 by 520 − 156 − 50 = 314.
    picture.setContentSize(style.width, style.height - style.description.height - style.margin);
    return picture;
  }

  private createStage(picture: Node, key: string): Stage {
    const style = styles.GuideWindow.stages;
    // In vertical mode the text may run to 500, wider than the 400 of the picture area; in the
    // other modes it is held to 320.
    const width = this.isVertical() ? style.description.verticalWidth : style.description.width;
    const height = style.description.height;
    const text = generateOnlyText(key, styles.FONTS.GUIDE_WINDOW_STAGE_TEXT as FontStyle);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    // The wrap width is set before the fit, so that the fit to the box deals with wrapped lines.
    text.setWrapWidth(width);
    text.fitTo(width, height);
    const textBox = centred(new cc.Node());
    textBox.setContentSize(width, height);
    textBox.addChild(text);
    text.setAnchorPoint(0.5, 0.5);
    text.setPosition(width / 2, height / 2);
    // The entrance fades the box and not the label; without the cascade the label would stay
    // opaque from the start.
    textBox.setCascadeOpacityEnabled(true);
    const stage = new Layout([picture, textBox], { direction: UIConstants.VERTICAL, margin: style.margin }) as Stage;
    stage.picture = picture;
    stage.textBox = textBox;
    return stage;
  }

  addSprite(parent: Node, image: string | false | undefined, options?: { x?: number; y?: number; scale?: number; rotation?: number; zOrder?: number } | false): Node {
    // The caller gets a node already added to the parent in either case. An image passed without
    // options also gives the empty node, so pass at least {} to see the sprite.
    if (!image || !options) {
      const empty = new cc.Node();
      parent.addChild(empty);
      return empty;
    }
    const sprite = new cc.Sprite(image);
    parent.addChild(sprite, options.zOrder ?? 0);
    sprite.setPosition(options.x ?? 0, options.y ?? 0);
    if (options.scale !== undefined) sprite.setScale(options.scale);
    if (options.rotation !== undefined) sprite.setRotation(options.rotation);
    return sprite;
  }

  /** A stage box with an inner container placed at `options.container`, filled by `fill`. */
  initStage(options: { container?: { x?: number; y?: number } }, fill: (container: Node) => void): Node {
    const style = styles.GuideWindow.stages;
    const stage = centred(new cc.Node());
    stage.setContentSize(style.width, style.height);
    const container = new cc.Node();
    stage.addChild(container);
    // x and y fall back separately to the middle of the stage, (200, 260) with the default styles.
    container.setPosition(options.container?.x ?? style.width / 2, options.container?.y ?? style.height / 2);
    fill(container);
    return stage;
  }

  /** A unit's picture fitted into a box, drawn by the merge game type's units library. */
  addUnitIcon(parent: Node, code: string, stage: number, options: { width?: number; height?: number; x?: number; y?: number } = {}): Node {
    const icon: Node = otherBuilds.unitsLibrary?.createIcon(code, stage, options) ?? new cc.Node();
    parent.addChild(icon);
    icon.setPosition(options.x ?? 0, options.y ?? 0);
    return icon;
  }

  private createArrow(index: number): Arrow {
    const json = bundleMaps(this.bundleName)?.jsons.arrows as string | undefined;
    const arrow = centred(new cc.Node()) as Arrow;
    // without the guide's art the stages stand apart with no arrow between them
    const spine = typeof json === "string" ? new Spine(json) : new cc.Node();
    // `spine` is set only for a real skeleton; showUpStages relies on its absence to skip the
    // animation.
    if (spine instanceof Spine) arrow.spine = spine;
    arrow.addChild(spine);
    const own = spine.getContentSize();
    const stage = this.stageSize;
    const style = styles.GuideWindow.stages;
    if (this.isVertical()) {
      // The arrow's box takes the stage's size across the line of stages and the skeleton's own
      // size along it, so boxes and stages line up while the gaps depend on the arrow itself.
      arrow.setContentSize(stage.width, own.height);
      spine.setPosition(stage.width / 2, own.height / 2);
    } else {
      arrow.setContentSize(own.width, stage.height);
      const pictureHeight = scaledSize(this.stages[0]!.picture).height;
      // y counts from the bottom, where the text box and margin lie, so the arrow meets the
      // picture's middle: a 300 high picture gives 156 + 50 + 150 = 356. The second arrow in
      // square mode goes up by another 150, to the picture's top edge.
      let y = style.description.height + style.margin + pictureHeight / 2;
      if (currentScreenMode() === SQUARE && index === 1) y += pictureHeight / 2;
      spine.setPosition(own.width / 2, y);
    }
    // Hidden until showUpStages reveals it together with its animation.
    arrow.setVisible(false);
    return arrow;
  }

  private layout(): Node {
    const mode = currentScreenMode();
    let margin = byScreenMode<number>(styles.GuideWindow.defaultMargin);
    const [s1, s2, s3] = this.stages as [Stage, Stage, Stage];
    const [a1, a2] = this.arrows as [Arrow, Arrow];
    if (mode === SQUARE) {
      const top = new Layout([s1, a1, s2], { direction: UIConstants.HORIZONTAL, margin });
      const gap = centred(new cc.Node());
      // An empty node of the second arrow's size balances the lower row, which keeps the third
      // stage in its middle.
      gap.setContentSize(a2.getContentSize().width, a2.getContentSize().height);
      for (const node of [gap, s3, a2]) node.setAnchorPoint(0.5, 1);
      const bottom = new Layout([gap, s3, a2], { direction: UIConstants.HORIZONTAL, margin: 0 });
      const rows = new Layout([top, bottom], { direction: UIConstants.VERTICAL, margin });
      // The third stage goes under the second, the second arrow on its right.
      const dx = s2.convertToWorldSpace({ x: s2.width / 2, y: 0 }).x - s3.convertToWorldSpace({ x: s3.width / 2, y: 0 }).x;
      // The shift needs both rows already placed, since dx compares world positions. wrap comes
      // after it, so that it takes the moved row into account.
      bottom.setPositionX(bottom.getPositionX() + dx);
      wrap(rows, { considerRotation: true });
      return rows;
    }
    if (mode === HORIZONTAL) {
      // Five elements leave four gaps. On a scene 2400 wide with stages of 320 and arrows of 100,
      // that is (1920 − 960 − 200) / 4 = 190 each. On a narrow scene the value can fall below the
      // default or even below zero, and the maximum then keeps the default margin.
      const spare = (0.8 * sceneSize().width - 3 * this.stageSize.width - 2 * a1.getContentSize().width) / 4;
      margin = Math.max(margin, spare);
      return new Layout([s1, a1, s2, a2, s3], { direction: UIConstants.HORIZONTAL, margin, padding: styles.GuideWindow.padding });
    }
    return new Layout([s1, a1, s2, a2, s3], { direction: UIConstants.VERTICAL, margin });
  }

  override onShow(): void {
    super.onShow();
    // The entrance plays on the first show only; later shows leave the stages and arrows as they
    // are.
    if (this.shownUp) return;
    this.shownUp = true;
    this.showUpStages();
  }

  /** Stage i grows in after 0.12 + 0.6 × i s, its text 0.3 s later; arrow i starts after 0.4 × i s. */
  showUpStages(): void {
    this.stages.forEach((stage, i) => {
      // The scale is read before it is halved, so the stage grows back to the size the layout gave
      // it and not simply to 1.
      const scaleX = stage.getScaleX();
      const scaleY = stage.getScaleY();
      stage.setVisible(false);
      stage.setScale(scaleX / 2, scaleY / 2);
      stage.textBox.setOpacity(0);
      stage.textBox.setScale(0.8);
      // The third stage starts at 1.32 s and reaches full size at 1.82 s; its text starts at 1.62
      // s and is opaque at 2.02 s. The text runs as an action of its own box, so the stage's
      // sequence does not wait for it.
      stage.runAction(
        cc.sequence(
          cc.delayTime(0.12 + 0.6 * i),
          cc.show(),
          cc.spawn(
            cc.scaleTo(0.5, scaleX, scaleY).easing(cc.easeBackOut()),
            cc.callFunc(() =>
              stage.textBox.runAction(cc.sequence(cc.delayTime(0.3), cc.spawn(cc.scaleTo(0.2, 1), cc.fadeIn(0.4)))),
            ),
          ),
        ),
      );
    });
    const mode = currentScreenMode();
    this.arrows.forEach((arrow, i) => {
      // Only the second arrow in square mode is diagonal, as the third stage lies below the second
      // there. The arrows' skeleton needs animations under these three names.
      const name = mode === VERTICAL ? "vertical" : mode === SQUARE && i === 1 ? "diagonal" : "horizontal";
      arrow.runAction(
        cc.sequence(
          cc.delayTime(0.4 * i),
          cc.callFunc(() => {
            arrow.spine?.setAnimation(0, name, true);
            arrow.setVisible(true);
          }),
        ),
      );
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    GuideWindow: typeof GuideWindow;
  }
}

// Runs on import, so loading this module is enough for code that finds the class through tarvik.
tarvik.GuideWindow = GuideWindow;
