/**
 * The starter-pack offer window: the pack on offer with its price button and, where the
 * project's skin styles them, the pack's animation, its reward labels, the discount label and
 * the title. Buying closes the window and moves the offer to the next pack; a failed or
 * cancelled purchase leaves both as they are. The button follows the payments connection.
 */
import { bundleSound } from "../shopSounds";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles, overrideFonts, type StyleTable } from "../../core/styles";
import { logEvent } from "../../core/EventsLogger";
import { bundles } from "../../core/bundles";
import { Window } from "../../windows/Window";
import { Button } from "../../ui/Button";
import { fitToBox } from "../../ui/arrange";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import { Product } from "../Product";
import type { PackManager } from "./PackManager";
import type { PersonsSpec } from "../../windows/BaseWindow";
import type { TitleText } from "../../windows/WindowTitle";
import { Lottery } from "../tiles/Lottery";
import { config } from "../../core/tarvik";
import { packManager } from "./PackManager";
import { tarvikEvents } from "../../core/tarvikEvents";
import { paymentsLogic } from "../PaymentsLogic";
import { payments } from "../../connector/PaymentsInterface";
import { audio } from "../../core/Audio";
import { spineClass } from "../namespaceReads";


const black = (alpha: number) => cc.color(0, 0, 0, alpha);
const purple = () => cc.color(85, 1, 91, 255);

overrideFonts(styles.FONTS, {
  PACKWINDOW_TITLE_TEXT: { size: 70, color: cc.color(255, 255, 255, 255), stroke: { color: black(100), size: 1 } },
  PACKWINDOW_LABEL_TEXT: { size: 60, color: cc.color(255, 255, 255, 255), stroke: { color: black(255), size: 3 } },
  PACKWINDOW_TEXT: { size: 80, color: cc.color(255, 255, 255, 255), stroke: { color: purple(), size: 3 }, shadow: { color: purple(), offset: cc.p(0, -5), blur: 1 } },
});

// Runs on import, before a window can open. The button entry matters most: onWindowLoaded reads
// its width and height without a guard, so a style table without it would throw there. The
// fallback to an empty table covers projects that style no pack window.
styles.PackWindow = overrideStyles({ noBackground: true, button: { width: 300, height: 100, x: 0, y: 50 } }, styles.PackWindow ?? {});

type Style = StyleTable;

export class PackWindow extends Window {
  static BUNDLE = "starter_pack";
  static DISCOUNT = "-70%";

  /**
   * These members use declare, so the class emits no initialisers for them. Ordinary fields could
   * be reset after the base constructor returns, wiping whatever onWindowLoaded had stored if it
   * ran during construction.
   */
  declare product: Product | undefined;
  declare buyButton: Button | undefined;
  declare labels: Node[];
  /** How each label fades in when the window shows. */
  declare fades: Map<Node, Style>;

  override listBundles(): string[] {
    return [PackWindow.BUNDLE];
  }

  override getPerson(): PersonsSpec | undefined {
    return config().type === "merge" ? { role: "king", emotion: "happy" } : undefined;
  }

  /** The product's title in the window's title font, moved by the style's margin. */
  titleText(product: Product, style: Style): TitleText {
    // Reads style.title without a guard, so call it only when the style has a title, as
    // onWindowLoaded does. Only the vertical margin is taken from the style; the horizontal one
    // stays 0.
    const title = { text: String(product.title ?? ""), font: styles.FONTS.PACKWINDOW_TITLE_TEXT, margin: cc.p(0, style.title.margin?.y ?? 0) };
    return title;
  }

  manager(): PackManager | undefined {
    return packManager();
  }

  /**
   * Order matters here. The product, the label list and the fade map must exist before the base
   * call, because its arguments already run generateContent, which fills both collections. The
   * product is read once, so the window keeps showing and selling that one even if the manager
   * moves on. Without a product the window still opens, with an empty price, no title and an empty
   * content node.
   */
  override onWindowLoaded(): void {
    const style = styles.PackWindow as Style;
    const manager = this.manager();
    this.product = manager?.get();
    this.labels = [];
    this.fades = new Map();
    manager?.updateShowTime();
    const product = this.product;
    this.buyButton = new Button({
      type: "button_green",
      text: product?.getCurrentPrice() ?? "",
      width: style.button.width,
      height: style.button.height,
      onClicked: () => this.buyPackProduct(),
    });
    super.onWindowLoaded({
      name: "packwindow",
      title: style.title && product ? this.titleText(product, style) : undefined,
      content: product ? this.generateContent(product) : new cc.Node(),
      buttons: [this.buyButton],
      styles: style,
      noBackground: style.noBackground,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
    });
    logEvent(tarvikEvents.PACKWINDOW_OPENED);
    Lottery.addIcon(this.buyButton);
    Lottery.addText(this);
    // With a delay of 1, the button stays hidden for 1 second, then grows from nothing to full
    // size in 0.2 seconds, ending at 1.2 seconds.
    if (style.button.delay) {
      const button = this.buyButton;
      // Hiding and shrinking are both needed: cc.show brings the button back at scale 0, so the
      // scaling starts from nothing instead of flashing at full size.
      button.setVisible(false);
      button.setScale(0);
      button.runAction(cc.sequence(cc.delayTime(style.button.delay), cc.show(), cc.scaleTo(0.2, 1)));
    }
    const follow = this.createListener(() => this.updateButton());
    paymentsLogic().onChangeStatus(() => follow(), this);
    // Sets the starting state directly, so the button is right even if the payments status does
    // not change while the window is open.
    this.updateButton();
  }

  /**
   * Asks for the connection afresh on each call instead of trusting the notification, so repeated
   * calls do no harm. The guard covers a call made before the button exists.
   */
  updateButton(): void {
    const button = this.buyButton;
    if (!button) return;
    if (payments().isConnected()) button.enable();
    else button.disable();
  }

  override onShow(): void {
    super.onShow();
    this.runAction(cc.sequence(cc.delayTime(0.1), cc.callFunc(() => this.playEffect())));
    // Works through the labels that fading collected during loading; one added after this point
    // would not fade. With a delay of 0.5 and a duration of 0.3 a label is fully visible after 0.8
    // seconds. If both are missing it appears at once.
    for (const label of this.labels) {
      const entry = this.fades.get(label);
      label.setOpacity(0);
      label.runAction(cc.sequence(cc.delayTime(entry?.delay ?? 0), cc.fadeIn(entry?.duration ?? 0)));
    }
  }

  playEffect(): void {
    // A missing sound is skipped, so the window opens silently.
    const sound = bundleSound(PackWindow.BUNDLE, "starter_pack_effect");
    if (sound) audio().playSound(sound);
  }

  /**
   * Parts are placed relative to the centre first and moved into the node's own coordinates at the
   * end. The animation alone sets the content size, and being added first it draws beneath the
   * labels.
   */
  generateContent(product: Product): Node {
    const style = styles.PackWindow as Style;
    const node = new cc.Node();
    node.setAnchorPoint(0.5, 0.5);
    if (style.animation) {
      const animation = this.generateAnimation(product, style.animation);
      if (animation) {
        node.setContentSize(animation.getContentSize());
        node.addChild(animation);
      }
    }
    if (style.rewards) node.addChild(this.generateRewards(product, style.rewards));
    if (style.discountLabel) node.addChild(this.fading(this.generateText(PackWindow.DISCOUNT, style.discountLabel), style.discountLabel));
    if (style.Title) node.addChild(this.fading(this.generateText(product.title, style.Title), style.Title));
    const size = node.getContentSize();
    // Children sit relative to the lower left corner, so each is moved by half the size. With a
    // 600 by 400 animation, a label at (50, -20) ends at (350, 180). Without an animation the size
    // is zero and nothing moves. The rewards node moves as a whole, so its labels must not be
    // shifted separately.
    for (const child of node.getChildren()) child.setPosition(child.getPosition().x + size.width / 2, child.getPosition().y + size.height / 2);
    return node;
  }

  /**
   * Registers the label for the fade in onShow and returns it, so the call can be nested inside
   * addChild.
   */
  fading(label: Node, entry: Style): Node {
    this.fades.set(label, entry);
    this.labels.push(label);
    return label;
  }

  generateAnimation(product: Product, style: Style): Node | undefined {
    // The pack's own entry overrides the default key by key. A default of idleAnimation "idle" and
    // dx 0 with a pack entry of dx 20 gives "idle" at 20.
    const merged = { ...(style.default ?? {}), ...(style[product.itemId] ?? {}) };
    const json = bundles[PackWindow.BUNDLE]?.jsons.pack_json;
    const Spine = spineClass();
    // Without the skeleton data or the Spine class there is no animation; generateContent then
    // goes on with the labels alone.
    if (!json || typeof Spine !== "function") return undefined;
    const animation = new Spine(json) as Node & { setAnimation(track: number, name: string, loop: boolean): void; addAnimation(track: number, name: string, loop: boolean, delay?: number): void };
    animation.setPosition(merged.dx ?? 0, merged.dy ?? 0);
    if (merged.introAnimation) {
      animation.setAnimation(0, merged.introAnimation, false);
      // Queued on the same track, so the looping idle follows the intro instead of replacing it.
      if (merged.idleAnimation) animation.addAnimation(0, merged.idleAnimation, true);
    } else if (merged.idleAnimation) {
      animation.setAnimation(0, merged.idleAnimation, true);
    }
    return animation;
  }

  generateText(text: unknown, style: Style): Node {
    const label = generateOnlyText(text, styles.FONTS.PACKWINDOW_TEXT as FontStyle);
    label.setAnchorPoint(0.5, 0.5);
    label.setPosition(style.dx ?? 0, style.dy ?? 0);
    // fitTo may be a number or an object. 300 gives a width of 300 with unlimited height; an
    // object with width 300 and height 80 limits both.
    if (style.fitTo) fitToBox(label, { width: style.fitTo.width ?? style.fitTo, height: style.fitTo.height ?? Infinity, maxScale: 1 });
    if (style.lineHeight) label.setLineHeight(style.lineHeight);
    return label;
  }

  /** One label per styled reward: "x" and the amount, a time title for periods. */
  generateRewards(product: Product, style: Style): Node {
    const node = new cc.Node();
    // This merge is shallow: a pack that gives its own boosters positions replaces the whole
    // default boosters map. If the default places bomb and undo and the pack places only bomb,
    // undo loses its label.
    const positions: Style = { ...(style.positions?.default ?? {}), ...(style.positions?.[product.itemId] ?? {}) };
    const reward: Style = product.reward && typeof product.reward === "object" ? product.reward : {};
    const add = (text: unknown, position: Style | undefined) => {
      // Covers a booster whose id has no position. A position of (0, 0) is still an object, so it
      // passes.
      if (!position) return;
      const label = generateOnlyText(text, styles.FONTS.PACKWINDOW_LABEL_TEXT as FontStyle);
      label.setAnchorPoint(0.5, 0.5);
      if (position.rotation) label.setRotation(position.rotation);
      if (style.fitTo) fitToBox(label, { width: style.fitTo.width ?? style.fitTo, height: style.fitTo.height ?? Infinity, maxScale: 1 });
      label.setPosition(position.x ?? 0, position.y ?? 0);
      // Every reward label is registered with the same style entry, so they all fade in together.
      node.addChild(this.fading(label, style));
    };
    for (const [key, value] of Object.entries(reward)) {
      if (!positions[key]) continue;
      if (key === "boosters" && value && typeof value === "object") {
        // Boosters get one label per id, each with its own position: two bombs read "x2" at the
        // bomb's place.
        for (const [id, amount] of Object.entries(value as Record<string, number>)) add("x" + amount, positions[key][id]);
      } else if (key === "unlimitedLives" || key === "worker") {
        add(Product.FormatTimePeriod(value).title, positions[key]);
      } else if (key === "troopCards") {
        // The amount may come bare or inside an object, so 5 and an object with amount 5 both read
        // "x5".
        add("x" + String(value && typeof value === "object" ? (value as { amount?: unknown }).amount : value), positions[key]);
      } else {
        add("x" + value, positions[key]);
      }
    }
    return node;
  }

  /** Buys the pack on offer; a success closes the window and offers the next pack. */
  buyPackProduct(): void {
    const product = this.product;
    const manager = this.manager();
    if (!product || !manager) return;
    // The answer may come much later, so the callback uses the manager captured before the
    // purchase. A failure returns early, leaving the window open for another try.
    product.buy((success: boolean) => {
      if (!success) return;
      // The window may already have been closed while the payment ran. The offer must still move
      // on, so only the closing depends on the parent.
      if (this.getParent()) this.close();
      manager.nextPack();
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PackWindow: typeof PackWindow;
  }
}

tarvik.PackWindow = PackWindow;
