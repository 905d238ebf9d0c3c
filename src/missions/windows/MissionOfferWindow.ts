/**
 * The window of a mission pack (`tarvik.MissionOfferWindow`): the pack's animated picture,
 * its reward amounts as labels, a custom or standard title, badges, a footnote and the buy
 * button. Merge game type only; dormant in the block puzzle.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik, config } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { Messages } from "../../core/Messages";
import { Window } from "../../windows/Window";
import { Button } from "../../ui/Button";
import { Spine } from "../../ui/Spine";
import { bundleResource } from "../../ui/flightServices";
import { generateOnlyText, __generateNotLocalizedText } from "../../ui/textFactories";
import { fitToBox } from "../../ui/arrange";
import { resolveClass } from "../missionServices";
import type { PersonsSpec } from "../../windows/BaseWindow";
import type { Offer } from "../offers/Offer";
import type { OfferReward } from "../offers/Offers";
import { missionOfferStyle, type LabelPlace, type MissionOfferStyle } from "./missionOfferStyles";
import { persons as thePersons } from "../../windows/persons/PersonsLibrary";
import { missionManager } from "../MissionManager";
import { meta as theMeta } from "../../windows/focus/Metha";
import { payments } from "../../connector/PaymentsInterface";
import { paymentsLogic } from "../namespaceReads";

type FontStyle = Record<string, unknown>;

/** What the window reads of the pack it shows. */
type ShownOffer = Pick<Offer, "type" | "name" | "bundle" | "logic">;

/** A unit of a pack's reward as the label reads it. */
interface RewardUnit {
  /**
   * Matched against the first element of the entries in the style's units list. A unit whose code
   * has no entry gets no label.
   */
  code?: unknown;
  /**
   * Preferred over the amount. A unit with neither counts as 1 and is shown as "x1".
   */
  pointsValue?: unknown;
  amount?: unknown;
}

/**
 * An unknown font name falls back to the window title font, and then to an empty style.
 */
function font(name: string): FontStyle {
  return (styles.FONTS[name] ?? styles.FONTS.WINDOW_TITLE_TEXT ?? {}) as FontStyle;
}

/**
 * For "RapunzelPack" and "reward.hard" this gives "MissionOfferWindow.RapunzelPack.reward.hard". A
 * missing name is written into the key as "undefined", so callers check the name or ask Messages
 * whether the key exists.
 */
function key(name: string | undefined, part: string): string {
  return "MissionOfferWindow." + name + "." + part;
}

/**
 * Loading runs through onWindowLoaded: it stores the pack in fields, builds the content from them,
 * hands the result to the base window, and then sets the menu bar and the listeners. The create
 * methods read those fields and the style of the pack's type, and add their nodes to the shared
 * content node. Draw order there is fixed by numbers: rewards and footnote 5, title 10, badges 15,
 * button 20.
 */
export class MissionOfferWindow extends Window {
  /**
   * Declared without initialisers, so values stored by hooks that run inside the base constructor
   * are not wiped when super() returns.
   */
  declare offer: ShownOffer | undefined;
  declare offerType: number | undefined;
  declare reward: OfferReward;
  declare bundle: string | undefined;
  declare withCustomTitle: boolean;
  declare content: Node;
  declare title: Node | undefined;
  declare button: Button | undefined;

  /** Opened by name, the window may come without its offer. */
  constructor(offer?: ShownOffer) {
    // The type's style is read while the base builds the window.
    MissionOfferWindow.pendingType = offer?.type;
    super(offer);
  }

  /**
   * Static because it must be written before super(), when the instance cannot be touched yet. All
   * windows share it, so it holds the type of the latest one constructed and serves only until
   * offerType is set.
   */
  private static pendingType: number | undefined;

  style(): MissionOfferStyle {
    return missionOfferStyle(this.offerType ?? MissionOfferWindow.pendingType ?? 0);
  }

  /**
   * Works from the argument, since this.bundle is not filled until onWindowLoaded.
   */
  override listBundles(offer?: ShownOffer): string[] {
    return offer?.bundle ? [offer.bundle] : [];
  }

  /**
   * No person in the style means none in the window. If the library finds nobody for the wanted
   * role, a happy worker is shown instead.
   */
  override getPerson(): PersonsSpec | undefined {
    const person = this.style().person;
    if (!person) return undefined;
    const persons = thePersons();
    const canShow = !!persons.choose(person.role);
    return canShow ? person : { role: "worker", emotion: "happy" };
  }

  override chooseAnimation(): undefined {
    return undefined;
  }

  override onWindowLoaded(offer?: ShownOffer): void {
    this.offer = offer;
    this.offerType = offer?.type;
    // The empty object lets the later reads of the reward work for a window opened without a pack.
    this.reward = offer?.logic?.reward ?? {};
    this.bundle = offer?.bundle;
    // Types 1 and 2 draw their own animated title, except in one interface variant. This must be
    // settled before createContent, which reads it, and it also keeps the standard title out of
    // the options below, so the two never appear together.
    this.withCustomTitle = (offer?.type === 1 || offer?.type === 2) && config().ui !== "lagoonia";
    const mission = missionManager().findRunningMission(offer?.logic?.mission);
    // Marks the running mission behind this pack, if there is one, as having had its offer shown.
    if (mission) mission.offerWindowShown = true;
    this.content = this.createContent();
    super.onWindowLoaded({
      name: "MissionOfferWindow",
      content: this.content,
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: 1.5,
      // Opened without a pack there is no name to title it by: no title rather than a key.
      title: this.withCustomTitle || !offer?.name ? undefined : key(offer.name, "title"),
      openSound: this.bundle ? "@" + this.bundle + "#sounds#offer_showup_effect" : undefined,
      customTitle: this.withCustomTitle,
    });
    const meta = theMeta();
    meta.showControlsWhileFocused("MenuBarGoldItem");
    // Tests for presence and not for size, so an energy reward of 0 would still show the lives
    // item.
    if (this.reward.energy !== undefined) meta.showControlsWhileFocused("MenuBarLivesItem");
    else meta.hideControlsWhileFocused("MenuBarLivesItem");
    meta.hideControlsWhileFocused("MenuBarCoinsItem");
    // Replaces whatever handler the pack's logic carried before, so the window closes when the
    // purchase is reported.
    if (offer?.logic) offer.logic.onBought = this.createListener(() => this.close());
    const logic = paymentsLogic();
    logic.onChangeStatus(() => this.updateButton(), this);
  }

  /**
   * A pack without a product can be pressed whatever the state of payments. One with a product
   * needs the connection, and this runs again at each status change.
   */
  updateButton(): void {
    const enabled = !this.offer?.logic?.product || payments().isConnected();
    if (enabled) this.button?.enable();
    else this.button?.disable();
  }

  createContent(): Node {
    const style = this.style();
    const content = new cc.Node();
    content.setContentSize(style.width, style.height);
    content.setAnchorPoint(0.5, 0.5);
    // Stored before the create calls, because they measure this node and add their children to it.
    this.content = content;
    this.createOffer();
    if (this.withCustomTitle) this.createTitle();
    this.createBuyButton();
    this.createFootnote();
    this.createBadges();
    return content;
  }

  /**
   * The offsets count from the middle of the content. In a content 1400 wide, an x of 100 lands at
   * 800.
   */
  private place(node: Node, x: number, y: number): void {
    const size = this.content.getContentSize();
    node.setPosition(size.width / 2 + x, size.height / 2 + y);
  }

  createTitle(): void {
    const style = this.style().title;
    const title = generateOnlyText(key(this.offer?.name, "title"), font(style.font));
    title.setAnchorPoint(0.5, 0.5);
    // The huge height leaves the width as the only limit, and the maximum scale of 1 means a short
    // title is not enlarged.
    fitToBox(title, { width: style.width, height: 1e6, maxScale: 1 });
    this.place(title, 0, style.y);
    title.setOpacity(0);
    this.content.addChild(title, 10);
    const offset = style.offset;
    // The fade, the bounce and the dip run side by side. The bounce is based on the fitted scale:
    // a title fitted to 0.8 grows to 0.88 and returns to 0.8. The two moves cancel out, so it ends
    // where it was placed.
    title.runAction(
      cc.spawn(
        cc.fadeIn(0.7),
        cc.sequence(cc.scaleTo(0.23, 1.1 * title.getScale()), cc.scaleTo(0.21, title.getScale())),
        cc.sequence(cc.moveBy(0.21, cc.p(0, -offset)), cc.moveBy(0.23, cc.p(0, offset))),
      ),
    );
    this.title = title;
  }

  createOffer(): void {
    const style = this.style();
    const json = this.bundle ? bundleResource(this.bundle, "jsons", "offer_json") : undefined;
    // Without a bundle or its skeleton the picture is skipped, and the reward labels are still
    // made.
    if (json) {
      const picture = new Spine(json);
      if (style.picture.skin) picture.setSkin(style.picture.skin);
      picture.setAnimation(0, "open", false);
      // Queued behind "open", so the looping idle starts when the opening has played.
      picture.addAnimation(0, "idle", true);
      this.place(picture, style.picture.x, style.picture.y);
      this.content.addChild(picture);
    }
    for (const [name, value] of Object.entries(this.reward)) {
      // Units may come as one value or as a list, and each gets the label its code selects. If the
      // style has no units list, the name goes through the ordinary reward path below.
      if (name === "units" && style.units) {
        const units: unknown[] = Array.isArray(value) ? value : [value];
        for (const unit of units) {
          const code = (unit as RewardUnit | undefined)?.code;
          const label = style.units.find(([entry]) => entry === code);
          if (label) this.createReward(String(code), unit, label);
        }
      } else {
        this.createReward(name, value);
      }
    }
  }

  /** One reward label: "x" and a count, a worker's title, or the dictionary's text for the key. */
  createReward(name: string, value: unknown, unitLabel?: LabelPlace): Node | undefined {
    const style = this.style();
    const place = unitLabel ?? style.rewards.find(([entry]) => entry === name);
    // A reward the style gives no place to is left out, and the caller gets undefined.
    if (!place) return undefined;
    let shown: unknown = value;
    const record = value && typeof value === "object" ? (value as RewardUnit & { title?: unknown }) : undefined;
    if (name === "worker") shown = record?.title ?? value;
    else if (unitLabel) shown = record?.pointsValue ?? record?.amount ?? 1;
    // Only numbers get the prefix: 3 turns into "x3", while a worker's title such as "1 day" stays
    // as it is.
    if (typeof shown === "number") shown = "x" + shown;
    // All units of a pack share the single key ending in "reward.unit", so a text stored there
    // replaces the count on each of them.
    const messageKey = key(this.offer?.name, "reward." + (unitLabel ? "unit" : name));
    if (Messages.has(messageKey)) shown = Messages.get(messageKey);
    const label = __generateNotLocalizedText(shown, font(style.rewardFont));
    const [, x, y, width, rotation, delay] = place;
    label.setAnchorPoint(0.5, 0.5);
    fitToBox(label, { width, height: 1e6, maxScale: 1 });
    label.setRotation(rotation);
    this.place(label, x, y);
    // With no delay, or a delay of 0, the label is visible from the start.
    if (delay) {
      label.setOpacity(0);
      label.runAction(cc.sequence(cc.delayTime(delay), cc.fadeIn(0.5)));
    }
    this.content.addChild(label, 5);
    return label;
  }

  createBuyButton(): void {
    const style = this.style().button;
    const logic = this.offer?.logic;
    // Without a pack the button has an empty text, and a press does nothing.
    const button = new Button({ text: logic?.getPriceText?.() ?? "", width: style.width, height: style.height, onClicked: () => logic?.buy?.() });
    const node = button;
    // Anchored at its lower edge, so style.bottom is the distance from the content's bottom to the
    // button's.
    node.setAnchorPoint(0.5, 0);
    const size = this.content.getContentSize();
    node.setPosition(size.width / 2 + style.x, style.bottom);
    node.setOpacity(0);
    // Read before the node is shrunk to 0.3 of it, so the pop ends at the button's own scale.
    const scale = node.getScale();
    node.setScale(0.3 * scale);
    node.runAction(cc.sequence(cc.delayTime(0.4), cc.spawn(cc.fadeIn(0.3), cc.scaleTo(0.3, scale).easing(cc.easeBackOut()))));
    this.content.addChild(node, 20);
    this.button = button;
    // Sets the first state here, because the status subscription is made later in onWindowLoaded.
    this.updateButton();
  }

  createFootnote(): void {
    const messageKey = key(this.offer?.name, "footnote");
    // A pack without a footnote text gets no node at all.
    if (!Messages.has(messageKey)) return;
    const style = this.style().footnote;
    const text = generateOnlyText(messageKey, { ...(styles.FONTS.SMALL_WHITE_TEXT ?? {}), color: styles.COLORS.WHITE });
    // Wrapping comes before fitting, so the height compared with the box is that of the wrapped
    // lines.
    text.setWrapWidth(style.width);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    fitToBox(text, { width: style.width, height: style.height, maxScale: 1 });
    text.setAnchorPoint(0.5, 0.5);
    const size = this.content.getContentSize();
    // The anchor is in the middle, so half the box height is added. A bottom of 20 and a height of
    // 60 put the centre at 50.
    text.setPosition(size.width / 2 + style.x, style.bottom + style.height / 2);
    text.setOpacity(0);
    text.runAction(cc.sequence(cc.delayTime(style.delay), cc.fadeIn(0.7)));
    this.content.addChild(text, 5);
  }

  createBadges(): void {
    const TileBadge = resolveClass<Node>("TileBadge");
    this.style().badges.forEach((badge, index) => {
      // Message keys count from 1 while the index counts from 0, so the first badge reads
      // "badge1".
      const text = key(this.offer?.name, "badge" + (index + 1));
      const node: Node = TileBadge
        ? new TileBadge({ text, rotation: badge.rotation ?? 0, largeFont: badge.largeFont })
        : generateOnlyText(text, font(badge.largeFont ? "MISSION_OFFER_REWARD2" : "MISSION_OFFER_REWARD"));
      // TileBadge receives its rotation through its options. The plain text used when that class
      // is absent has to be turned here.
      if (!TileBadge) node.setRotation(badge.rotation ?? 0);
      if (badge.width) fitToBox(node, { width: badge.width, height: 1e6, maxScale: 1 });
      this.place(node, badge.x, badge.y);
      this.content.addChild(node, 15);
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionOfferWindow: typeof MissionOfferWindow;
  }
}

tarvik.MissionOfferWindow = MissionOfferWindow;
