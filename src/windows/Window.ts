/**
 * The standard dialog, base of every window class. A subclass builds its content in its own
 * `onWindowLoaded` and hands it on with a parameter record; from that record the window
 * builds its frame (a plate with background, title and cross, or a title over the content
 * with a tap-to-continue caption low on the screen), the optional help and home buttons,
 * decorations, fireworks and persons, fits itself into the free part of the screen, animates
 * opening and closing, delays its close controls and closes on a touch in the shadow around
 * it or on the back key.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { Touch } from "../engine/input/Touch";
import type { Rect } from "../engine/geometry";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles, type StyleTable } from "../core/styles";
import { padding as readPadding, rectSubPadding, paddingAddPadding, type PaddingInput } from "../core/geometryHelpers";
import "../ui/Base";
import { Layout, type LayoutItem } from "../ui/Layout";
import { Button, type ButtonOptions } from "../ui/Button";
import { CloseButton } from "../ui/CloseButton";
import { BandButton } from "../ui/BandButton";
import { TapToContinue } from "../ui/TapToContinue";
import { avoidAreasChanged } from "../ui/HidingNode";
import { HelpButton } from "../ui/HelpButton";
import { onClick, type PointerHandler } from "../ui/PointerHandler";
import { createScale9Sprite } from "../ui/spriteFactories";
import { spriteImage } from "../ui/bundleFrame";
import { inflateToBoundaries } from "../ui/freeArea";
import { sceneSize } from "../ui/screenSizes";
import { UIConstants } from "../ui/uiConstants";
import { BaseWindow } from "./BaseWindow";
import { Windows } from "./Windows";
import { WindowTitle, type TitleText } from "./WindowTitle";
import { WindowPersons } from "./WindowPersons";
import { BottomButton } from "./BottomButton";
import { Decors, type DecorNames } from "./decorations/Decors";
import { WINDOW_ANIMATIONS } from "./windowAnimations";
import { takesTouches, focusManager } from "./focusSeam";
import { visibleArea } from "./visibleArea";
import { windowServices } from "./windowServices";
import { ShareCheckBox } from "../ui/share/ShareCheckBox";
import { Fireworks, type FireworksOptions } from "../ui/particles/Fireworks";
import "./windowStyles";
import { bundleMaps } from "./bundleMaps";

/** What a window tells the level's boatswain that a level window hands it: where the player goes next. */
interface WindowBoatswain {
  setIntent(intent: number): void;
}

/** The parameter record a subclass hands to `onWindowLoaded`. */
export interface WindowParams {
  content?: Node;
  name?: string;
  title?: TitleText;
  noBackground?: boolean;
  styles?: Record<string, unknown>;
  button?: ButtonOptions & { onPressed?: () => unknown };
  buttons?: Node[];
  closeButton?: boolean;
  bandButton?: boolean;
  notCloseByTouchInShadow?: boolean;
  tapToContinueText?: string;
  closeButtonDelay?: number | boolean;
  closeButtonManual?: boolean;
  closeByBackButton?: boolean;
  help?: () => unknown;
  homeButton?: boolean;
  shareId?: string;
  loginOrInvite?: boolean;
  fireworks?: FireworksOptions | true;
  foreground?: string;
  noPadding?: boolean;
  minWidth?: number;
  minHeight?: number;
  contentPadding?: PaddingInput | "right" | "left";
  noScaleAdjustment?: boolean;
  customTitle?: boolean;
  openSound?: string;
  showSound?: string;
  level?: unknown;
}

/** The opening and closing animation a window's styles ask for. */
export interface AnimationChoice {
  name: string;
  force?: boolean;
}

type HidingNode = Node & { hide(instant?: boolean): void; show(): void };

/** The controls of the scene's top menu that, while enabled, keep a window clear of the menu area. */
const MENU_BAR_CONTROLS = [
  "MenuBarGoldItem",
  "MenuBarGameLevelItem",
  "MenuBarLivesItem",
  "MenuBarCoinsItem",
  "MenuBarWandsItem",
  "MenuBarWorkersItem",
];

/** The delayed parts of the show-up, stopped when the window closes. */
const DELAYED_SHOW_TAG = 4103;

function playSound(link: string | undefined): void {
  const audio = windowServices.audio;
  if (link) audio.playSound(link);
}

function mainSound(id: string): string | undefined {
  return bundleMaps("main")?.urls[id] as string | undefined;
}

/** Whether a page point lies in the node's content rectangle. */
function inside(node: Node, point: { x: number; y: number }): boolean {
  const local = node.convertToNodeSpace(point);
  const size = node.getContentSize();
  return local.x >= 0 && local.y >= 0 && local.x <= size.width && local.y <= size.height;
}

/** The union of the nodes' boxes in the space of `space`. */
function unionIn(space: Node, nodes: Node[]): Rect | undefined {
  let result: Rect | undefined;
  for (const node of nodes) {
    const world = node.getGlobalBoundingBox();
    const a = space.convertToNodeSpace({ x: world.x, y: world.y });
    const b = space.convertToNodeSpace({ x: world.x + world.width, y: world.y + world.height });
    const box = { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
    result = result ? cc.rectUnion(result, box) : box;
  }
  return result;
}

export class Window extends BaseWindow {
  /** The opening and closing animations by name. */
  static readonly WINDOW_ANIMATIONS = WINDOW_ANIMATIONS;

  declare params: WindowParams;
  declare styles: StyleTable;
  declare content: Node | undefined;
  /** Nodes on the plate that stick out of it (a corner badge) and count in the window's fit, so that they stay on the scene. */
  declare overhangs: Node[] | undefined;
  declare withBg: boolean;
  declare window: Layout & { basePosition?: { x: number; y: number } };
  declare wrapper: Node & { basePosition?: { x: number; y: number } };
  declare bg: Node | undefined;
  declare foreground: Node | undefined;
  declare buttons: Node | undefined;
  declare button: BottomButton | undefined;
  declare closeButton: HidingNode | undefined;
  declare windowTitle: WindowTitle | undefined;
  declare helpButton: Node | undefined;
  declare homeButton: Node | undefined;
  declare tapToContinue: Layout | undefined;
  declare windowFooter: Node | undefined;
  declare loginOrInvite: Node | undefined;
  declare decors: Decors | undefined;
  declare fireworks: Fireworks | undefined;
  declare persons: WindowPersons | undefined;
  declare touchInShadow: PointerHandler | undefined;
  /** The back-key listener the keyboard controller calls on the current window. */
  declare closeByBackButton: (() => void) | undefined;
  declare goldInfo: Node | undefined;
  declare bottomLine: Node | undefined;
  declare tabs: Node | undefined;
  declare boatswain: WindowBoatswain | undefined;

  // ------------------------------------------------------------------ building

  /** Whether a share box may be offered: the sharing service is there and can share now. */
  static canShare(): boolean {
    const share = windowServices.Share;
    return share !== undefined && share.isAvailable();
  }

  override onWindowLoaded(params?: WindowParams): void {
    const p: WindowParams = params ?? {};
    if (p.closeButtonDelay === true) p.closeButtonDelay = 1.5;
    else if (p.closeButtonDelay === undefined || p.closeButtonDelay === false) p.closeButtonDelay = 0;
    this.params = p;

    this.styles = p.styles ? overrideStyles(styles.Window, p.styles, true) : styles.Window;
    const titleKey = typeof p.title === "string" ? p.title : p.title?.text;
    this.name = p.name ?? titleKey ?? "window";
    this.content = p.content;
    this.withBg = !p.noBackground && !this.styles.noBackground;

    this.buttons = this.createWindowButtons();

    if (p.shareId && Window.canShare()) this.shareCheckBox = new ShareCheckBox(p.shareId, this);

    if (p.closeButton !== false && this.styles.closeButton !== false) this.closeButton = this.createCloseButton();

    const loginOrInvite = windowServices.FBLoginOrInvite;
    if (p.loginOrInvite && loginOrInvite) this.loginOrInvite = loginOrInvite();

    if (this.withBg) this.createWindowWithBg();
    else this.createWindowWithoutBg();

    const helpOnTitle = !!this.styles.HelpButton?.lovesTitle;
    if (this.withBg && p.title !== undefined) {
      this.windowTitle = this.createWindowTitle(helpOnTitle ? p.help : undefined);
      this.window.addChild(this.windowTitle);
    }
    if (p.help && !helpOnTitle) this.helpButton = this.createHelpButton(p.help);
    if (p.homeButton) this.homeButton = this.createHomeButton();

    if (this.closeButton instanceof BandButton) this.addChild(this.closeButton);
    else if (this.closeButton instanceof CloseButton) this.window.addChild(this.closeButton);

    const slotOptions = { decors: this.styles.decors, window: this, level: p.level };
    const decorNames = (windowServices.skins.getSlot("windowDecors", slotOptions) ?? this.styles.decors) as DecorNames | undefined;
    if (decorNames && typeof decorNames === "object") this.decors = new Decors(this, decorNames);

    if (this.closeButton || p.closeByBackButton) {
      this.closeByBackButton = this.createListener(() => {
        if (!this.closed && takesTouches(this)) this.close();
      });
    }

    if (p.fireworks) {
      this.fireworks = new Fireworks(this, p.fireworks);
      this.addChild(this.fireworks, p.fireworks === true ? 0 : (p.fireworks.zOrder ?? 0));
    }

    const person = this.getPerson();
    if (person) this.persons = new WindowPersons(person, this);

    this.closeAnimationCallbacks = [];
    playSound(p.openSound ?? mainSound("window_effect"));
  }

  /** The bottom button (its click runs `onPressed`, else closes) and the further buttons, in one row. */
  createWindowButtons(): Node | undefined {
    const p = this.params;
    const list: Node[] = [];
    if (p.button) {
      const options = { ...p.button };
      options.onClicked = options.onPressed ?? (() => this.close());
      this.button = new BottomButton(options);
      list.push(this.button);
    }
    if (p.buttons) list.push(...p.buttons);
    if (list.length === 0) return undefined;
    const Buttons = windowServices.Buttons;
    if (Buttons) return new Buttons(list);
    return new Layout(list, { direction: UIConstants.HORIZONTAL, margin: this.styles.margin });
  }

  createWindowTitle(help?: () => unknown): WindowTitle {
    return new WindowTitle(this, this.params.title!, help);
  }

  createWindowWithoutBg(): void {
    const p = this.params;
    const footer = this.styles.Footer;
    const caption = this.closeButton instanceof TapToContinue ? this.closeButton : undefined;
    if (this.buttons || caption) {
      this.tapToContinue = new Layout([this.buttons, caption], { margin: footer.margin, padding: this.styles.TapToContinue.padding });
      this.tapToContinue.setCascadeOpacityEnabled(true);
      this.addChild(this.tapToContinue, 2);
    }
    if (p.title !== undefined) this.windowTitle = this.createWindowTitle();
    this.window = new Layout([this.windowTitle, this.content], { margin: this.styles.titleMargin });
    this.window.setLocalZOrder(1);
    this.wrapper = this.createWrapper();
    const share = this.shareCheckBox;
    if (share) share.setOpacity(180);
    if (share || this.loginOrInvite) {
      this.windowFooter = new Layout([share, this.loginOrInvite], { margin: footer.margin });
      this.windowFooter.setPositionRound(footer.position);
      this.addChild(this.windowFooter, 2);
    }
  }

  createWindowWithBg(): void {
    const p = this.params;
    const items: LayoutItem[] = [this.content, this.shareCheckBox, this.buttons];
    this.window = new Layout(items, { margin: this.styles.margin, padding: p.noPadding ? undefined : this.styles.padding });
    this.window.setLocalZOrder(1);
    const minWidth = p.minWidth ?? styles.Window.minWidth;
    const minHeight = p.minHeight ?? styles.Window.minHeight;
    const size = this.window.getContentSize();
    const shortX = Math.max(0, minWidth - size.width);
    const shortY = Math.max(0, minHeight - size.height);
    if (shortX || shortY) {
      for (const child of this.window.getChildren()) child.setPosition(child.getPositionX() + shortX, child.getPositionY() + shortY);
      this.window.setContentSize(size.width + 2 * shortX, size.height + 2 * shortY);
    }
    this.bg = this.createBackground();
    this.window.addChild(this.bg, -1000);
    this.wrapper = this.createWrapper();
    if (p.foreground) this.foreground = this.createForeground(p.foreground);
    if (this.loginOrInvite) {
      this.windowFooter = this.loginOrInvite;
      this.windowFooter.setPositionRound(this.styles.Footer.position);
      this.addChild(this.windowFooter, 2);
    }
  }

  private createWrapper(): Node {
    const wrapper = new cc.Node();
    wrapper.setAnchorPoint(0.5, 0.5);
    wrapper.avoidNode = "Window";
    wrapper.addChild(this.window);
    this.addChild(wrapper, 1);
    return wrapper;
  }

  /** The plate image (the skin may replace it), stretched over the plate. */
  createBackground(): Node {
    const background = this.styles.Background;
    const skin: unknown = windowServices.skins.getSlot("windowBg", { image: background.image, level: this.params.level });
    const image = typeof skin === "string" ? skin : background.image;
    const bg = createScale9Sprite(image, background.scale9);
    const size = this.window.getContentSize();
    bg.setContentSize(size.width, size.height);
    if (background.opacity !== undefined) bg.setOpacity(background.opacity);
    bg.setAnchorPoint(0.5, 0.5);
    bg.setPosition(size.width / 2, size.height / 2);
    return bg;
  }

  createForeground(image: string): Node {
    const foreground = createScale9Sprite(image, UIConstants.Scale9Rect.TwoPixelXY);
    const inset = readPadding(this.styles.Foreground?.padding ?? 0);
    const size = this.window.getContentSize();
    foreground.setAnchorPoint(0, 0);
    foreground.setContentSize(Math.max(0, size.width - inset.left - inset.right), Math.max(0, size.height - inset.top - inset.bottom));
    foreground.setPosition(inset.left, inset.bottom);
    this.window.addChild(foreground, 1);
    return foreground;
  }

  createCloseButton(): HidingNode {
    const p = this.params;
    const close = () => this.close();
    if (p.bandButton) return new BandButton({ onClicked: close });
    if (this.withBg) return new CloseButton({ onClicked: close, styles: this.styles.CloseButton });
    if (!p.notCloseByTouchInShadow) return new TapToContinue({ text: p.tapToContinueText ?? "Window.TapToContinue" });
    return new BandButton({ onClicked: close });
  }

  createHelpButton(help: () => unknown): Node {
    const spec = this.styles.HelpButton;
    const button = new HelpButton(help);
    this.window.addChild(button, spec.zOrder ?? 1);
    button.setPositionRound(spec);
    return button;
  }

  /** The back button with the home icon at the top right of the screen. */
  createHomeButton(): Node {
    const icon = new cc.Sprite(spriteImage("buttons_main", "home_icon"));
    const button = new Button({
      type: { bundle: "controlbuttons", button_png: "back_button_png", button_on_png: "back_button_on_png" },
      content: icon,
      noBg: false,
      onClicked: () => {
        const boatswain = this.boatswain;
        if (boatswain) boatswain.setIntent(windowServices.Boatswain?.RETURN_INTENT ?? 0);
        this.close();
      },
    });
    button.avoidNode = "HomeButton";
    this.addChild(button, 3);
    button.setPositionRound(this.styles.HomeButton.position);
    return button;
  }

  // ------------------------------------------------------------------ fitting

  /** The parts that size the wrapper: the plate, a title on it, visible tabs and what a window hangs over its plate's edge. */
  wrapperParts(): Node[] {
    const parts: Node[] = [this.window];
    if (this.withBg && this.windowTitle) parts.push(this.windowTitle);
    if (this.tabs && this.tabs.isVisible()) parts.push(this.tabs);
    parts.push(...(this.overhangs ?? []));
    return parts;
  }

  /** The union of the wrapper's parts sizes the wrapper; the plate fills it. */
  adjustWrapper(): void {
    const wrapper = this.wrapper;
    const box = unionIn(wrapper, this.wrapperParts()) ?? { x: 0, y: 0, width: 1, height: 1 };
    const width = Math.max(1, box.width);
    const height = Math.max(1, box.height);
    this.window.setPosition(this.window.getPositionX() - box.x, this.window.getPositionY() - box.y);
    wrapper.setContentSize(width, height);
    this.window.basePosition = this.window.getPosition();
  }

  /** The tap-to-continue layout at the wrapper's x, its lower edge on the footer's top (or the screen's bottom). */
  adjustTapToContinue(): void {
    const tap = this.tapToContinue;
    if (!tap) return;
    tap.setScale(1);
    const footer = this.windowFooter;
    const bottom = footer ? footer.getBoundingBox().y + footer.getBoundingBox().height : 0;
    const height = tap.getContentSize().height;
    tap.setPosition(this.wrapper.getPositionX(), bottom + height * tap.getAnchorPoint().y);
  }

  override inflateWindow(): void {
    super.inflateWindow();
    this.placeOnScene();
    const size = this.getContentSize();
    this.wrapper.setScale(1);
    this.wrapper.setPosition(size.width / 2, size.height / 2);
    if (this.withBg) this.windowTitle?.adjustPosition();
    this.adjustWrapper();
    this.adjustTapToContinue();
    if (!this.params.noScaleAdjustment) {
      const raise = !this.withBg && this.isShowTitle() ? this.styles.titleMargin : 0;
      const centre = this.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 + raise });
      inflateToBoundaries(this.wrapper, this.getOverlappingNodes(), {
        lovesPosition: centre,
        padding: this.getContentPadding(),
        maxScale: 1,
      });
    }
    if (this.withBg) this.windowTitle?.adjustPosition();
    this.persons?.update();
    this.wrapper.basePosition = this.wrapper.getPosition();
  }

  /** The window keeps its size on screen whatever the scene's scale, centred on the scene. */
  private placeOnScene(): void {
    const scene = this.getParent();
    if (!scene) return;
    const k = scene.getScaleX() || 1;
    this.setScale(1 / k);
    const size = scene.getContentSize();
    this.setPosition(size.width / 2, size.height / 2);
  }

  isShowTitle(): boolean {
    return this.windowTitle !== undefined;
  }

  /** What the window keeps clear of when it fits: the top menu while its items show, and the window's own low parts. */
  getOverlappingNodes(): Node[] {
    const nodes: Node[] = [];
    const scene = cc.director.getRunningScene() as { upMenuContainer?: Node } | null;
    const menu = scene?.upMenuContainer;
    if (menu && focusManager().isControlEnabled(MENU_BAR_CONTROLS)) nodes.push(menu);
    for (const node of [this.goldInfo, this.bottomLine, this.windowFooter, this.tapToContinue]) if (node) nodes.push(node);
    return nodes;
  }

  getContentPadding(): ReturnType<typeof readPadding> {
    const given = this.params.contentPadding;
    const half = sceneSize().width / 2;
    let own = readPadding(0);
    if (given === "right") own = readPadding({ left: half });
    else if (given === "left") own = readPadding({ right: half });
    else if (given !== undefined) own = readPadding(given);
    return paddingAddPadding(own, this.getBackgroundPadding());
  }

  getBackgroundPadding(): ReturnType<typeof readPadding> {
    return this.withBg ? readPadding(this.styles.Background?.padding ?? 0) : readPadding(0);
  }

  override setupChildren(): void {
    super.setupChildren();
    this.decors?.updateAll();
    if (this.fireworks) {
      const size = this.getContentSize();
      this.fireworks.setPosition(size.width / 2, size.height / 2);
    }
    this.windowFooter?.setPositionRound(this.styles.Footer.position);
    this.homeButton?.setPositionRound(this.styles.HomeButton.position);
  }

  // ------------------------------------------------------------------ showing

  override onShow(): void {
    super.onShow();
    const p = this.params;
    if (!p.customTitle) this.windowTitle?.show();
    this.shareCheckBox?.updateState();
    this.fireworks?.start();
    this.persons?.showUp();
    this.hideBeforeDelayedShowUp();
    if (p.closeButtonManual) {
      p.closeButtonManual = false;
      return;
    }
    this.delayedShowUp();
    if (p.showSound) playSound(p.showSound);
  }

  hideBeforeDelayedShowUp(): void {
    for (const node of [this.homeButton, this.windowFooter]) {
      if (!node) continue;
      node.setVisible(false);
      node.setOpacity(0);
      node.setCascadeOpacityEnabled(true);
    }
    this.closeButton?.hide(true);
  }

  /** After the close delay: the home button fades in, the close control shows and touches around the window close it; the footer follows. */
  delayedShowUp(): void {
    const delay = (this.params.closeButtonDelay as number) || 0;
    this.stopActionByTag(DELAYED_SHOW_TAG);
    const fadeIn = (node: Node | undefined) => {
      if (!node) return;
      node.setVisible(true);
      node.runAction(cc.fadeIn(0.4).easing(cc.easeOut(1.2)));
    };
    const controls = cc.callFunc(() => {
      if (this.closed) return;
      fadeIn(this.homeButton);
      if (this.closeButton) {
        this.closeButton.show();
        this.enableTouchInShadow();
      }
    });
    const footer = cc.callFunc(() => {
      if (!this.closed) fadeIn(this.windowFooter);
    });
    const action = cc.spawn(cc.sequence(cc.delayTime(delay), controls), cc.sequence(cc.delayTime(delay + 0.5), footer));
    action.setTag(DELAYED_SHOW_TAG);
    this.runAction(action);
  }

  override onHide(): void {
    super.onHide();
    this.fireworks?.stop();
    this.touchInShadow?.remove();
    this.touchInShadow = undefined;
  }

  /** A click handler over the whole window node; the window keeps at most one. */
  enableTouchInShadow(): void {
    this.touchInShadow?.remove();
    const anywhere = this.closeButton instanceof TapToContinue;
    this.touchInShadow = onClick(
      this,
      (touch: Touch) => {
        if (!anywhere && (inside(this.window, touch.getStartLocation()) || inside(this.window, touch.getLocation()))) return;
        this.onTouchInShadow();
      },
      { interactiveScale: false },
    );
  }

  onTouchInShadow(): void {
    if (this.params.notCloseByTouchInShadow) return;
    playSound(mainSound("click_effect"));
    this.close();
  }

  setTitle(text: string, params?: Record<string, unknown>): void {
    this.windowTitle?.setTitle(text, params);
  }

  /** The rectangles a speech bubble keeps clear of: the plate and the title, each less its padding. */
  getMinimalDialogueRects(): Rect[] {
    const table = styles.Window.BoundingBoxPadding;
    const rects: Rect[] = [];
    const plate = this.window.getSceneBoundingBox();
    if (plate) rects.push(rectSubPadding(plate, readPadding(table)) as Rect);
    const title = this.windowTitle?.getSceneBoundingBox();
    if (title) rects.push(rectSubPadding(title, readPadding(table.Title)) as Rect);
    return rects;
  }

  /** The world rectangle the window's shown parts cover on screen; nothing while it is hidden. */
  getVisibleArea(): Rect | undefined {
    return visibleArea(this, this.getGlobalBoundingBox());
  }

  // ------------------------------------------------------------------ animations and closing

  override popUpAnimation(): void {
    const animation = this.chooseAnimation();
    if (!animation) {
      this.onPopUpAnimationFinished();
      return;
    }
    this.window.stopAllActions();
    WINDOW_ANIMATIONS[animation.name]!.open(
      this,
      this.createListener(() => {
        this.onPopUpAnimationFinished();
        // the plate now stands at its full size: floating views measure it again
        avoidAreasChanged();
      }),
    );
  }

  override stop(): void {
    super.stop();
    this.builtPlate()?.stopAllActions();
  }

  /** The plate, once
 `onWindowLoaded` has built it: a window stops or closes before it loads too. */
  private builtPlate(): Layout | undefined {
    return this.window as Layout | undefined;
  }

  override closeAnimation(done: () => void): void {
    playSound(mainSound("close_window_effect") ?? mainSound("window_effect"));
    const animation = this.chooseAnimation();
    const windows = windowServices.windows;
    if (!animation || (windows.list.length > 1 && !animation.force)) {
      done();
      return;
    }
    WINDOW_ANIMATIONS[animation.name]!.close(this, done);
  }

  chooseAnimation(): AnimationChoice | undefined {
    const wanted = this.styles.windowShowUpAnimation as AnimationChoice | false | undefined;
    if (!wanted || !(this.builtPlate() || Windows.isForceView(this))) return undefined;
    const name = this.bg || wanted.force ? wanted.name : "default";
    return WINDOW_ANIMATIONS[name] ? { name, force: wanted.force } : undefined;
  }

  override closeDuration(): number | undefined {
    // A build that failed (maybe before the frame took its styles) plays no close animation.
    return this.initializedSuccess ? this.styles.closeAnimation?.duration : undefined;
  }

  /** The parts fade or slide away as the close begins. */
  override hideWindowParts(): void {
    this.stopActionByTag(DELAYED_SHOW_TAG);
    if (this.closeButton instanceof BandButton) this.closeButton.hide();
    if (!this.withBg) this.shareCheckBox?.hide();
    for (const node of [this.tapToContinue, this.homeButton, this.windowFooter]) {
      if (!node) continue;
      node.stopAllActions();
      node.runAction(cc.sequence(cc.fadeOut(0.3), cc.hide()));
    }
    this.windowTitle?.hide();
    this.decors?.hideAll();
    for (const child of this.content?.getChildren() ?? []) (child as Node & { hide?(): void }).hide?.();
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    Window: typeof Window;
  }
}

tarvik.Window = Window;
