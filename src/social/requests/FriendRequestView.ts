/**
 * One waiting friend request as a card: the sender's avatar, the type's text and icon, a
 * dismiss cross and the type's button. Accepting flies the icon to the reward's aim.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { levels } from "../../core/levels";
import { Button } from "../../ui/Button";
import { Avatar } from "../../ui/avatar/Avatar";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { fitToBox } from "../../ui/arrange";
import { onClick } from "../../ui/PointerHandler";
import { animateCollect } from "../../ui/animateCollect";
import { generateOnlyText, type FontStyle } from "../../ui/textFactories";
import type { FriendRequest } from "./FriendRequest";
import { friends } from "../../connector/app/FriendsCache";
import { social } from "../../connector/SocialInterface";
import { BaseFbSocial } from "../../connector/social/BaseFbSocial";

const BUNDLE = "request_center";

const FRIEND_REQUEST_STYLES = {
  width: 640,
  height: 200,
  padding: 24,
  text: { width: 300, height: 70 },
  icon: { height: 80 },
  button: { width: 190, height: 86 },
  close: { width: 56, height: 56 },
  collect: { scale: 0.8 },
  /** The picture address shown for a sender the friends cache does not know; none shows the default picture. */
  placeholderAvatar: undefined as string | undefined,
};
type FriendRequestStyles = typeof FRIEND_REQUEST_STYLES;

styles.FriendRequestView = overrideStyles(FRIEND_REQUEST_STYLES, styles.FriendRequestView ?? {});
overrideFonts(styles.FONTS, {
  FRIEND_REQUEST_TEXT: { size: 35, color: cc.color(255, 255, 255, 255), stroke: { color: cc.color(0, 0, 0, 0), size: 3 } },
  FRIEND_REQUEST_ITEM_TEXT: { size: 34, color: cc.color(242, 244, 255, 255), stroke: { color: cc.color(20, 26, 51, 255), size: 4 } },
});

/**
 * Read through a function so that each use sees the styles registered at that moment, even if the
 * entry is replaced after loading.
 */
const style = (): FriendRequestStyles => styles.FriendRequestView;

/**
 * Draws one request and passes taps on to it. The request decides whether to answer, pay or
 * remove; through the two hooks installed in onEnter it calls back here for the icon's flight and
 * the card's disappearance.
 */
export class FriendRequestView extends cc.Node {
  request: FriendRequest;
  onRemoved: (() => void) | undefined;
  icon: Node | undefined;

  constructor(request: FriendRequest, _window?: unknown, onRemoved?: () => void) {
    super();
    this.request = request;
    this.onRemoved = onRemoved;
    this.icon = undefined;
    const s = style();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(s.width, s.height);
    this.createBackground();
    this.createFromContent();
    this.createRequestContent();
    this.createRequestImage();
    this.createCancelContent();
    this.createProcessContent();
    // A tap on the card accepts just as the button does. Should both fire, the request ignores the
    // second call while its message is being sent.
    onClick(this, () => this.process());
  }

  override onEnter(): void {
    super.onEnter();
    // Until the card enters the scene the request keeps its own defaults: nothing happens on
    // removal, and a collect calls back at once.
    this.request.onRemoveListener = this.createListener(() => this.removeAnimation());
    this.request.animateCollect = this.createListener((kind: string, callback: () => void) => this.animateCollect(kind, callback));
  }

  createBackground(): void {
    const s = style();
    const background = createScale9Sprite(spriteImage(BUNDLE, "friend_message_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    background.setContentSize(s.width, s.height);
    // Anchored at its corner, the background covers the card from the origin, and its order of -1
    // keeps it behind the avatar, text and icon.
    background.setAnchorPoint(0, 0);
    this.addChild(background, -1);
  }

  createFromContent(): void {
    const s = style();
    const friend = friends().getById(this.request.from);
    const isGraph = social().oneOf(BaseFbSocial);
    // A sender missing from the friends cache gets the placeholder picture. The sender's id is
    // handed to the avatar only when the current social is a BaseFbSocial.
    const avatar = friend ? new Avatar(friend) : new Avatar(s.placeholderAvatar, isGraph ? this.request.from : undefined);
    const size = avatar.getContentSize();
    avatar.setAnchorPoint(0.5, 0.5);
    // The anchor is the centre, so half the avatar's width is added to leave the padding free at
    // the left edge.
    avatar.setPosition(s.padding + size.width / 2, s.height / 2);
    this.addChild(avatar);
  }

  getRequestText(): string {
    const row = this.request.row();
    return row ? row.text : "";
  }

  createRequestContent(): void {
    const key = this.getRequestText();
    // A request of an unknown type has no row, hence an empty key and no label.
    if (!key) return;
    const s = style();
    const font = (styles.FONTS.FRIEND_REQUEST_TEXT ?? styles.FONTS.WINDOW_SMALL_TEXT) as FontStyle;
    const label = generateOnlyText(key, font);
    fitToBox(label, { width: s.text.width, height: s.text.height, maxScale: 1 });
    label.setAnchorPoint(0.5, 0.5);
    // With the default height of 200 the text is centred at 144, above the icon at 60.
    label.setPosition(s.width / 2, s.height * 0.72);
    this.addChild(label);
  }

  getRequestImage(): string | undefined {
    return this.request.row()?.icon;
  }

  createRequestImage(): void {
    const frame = this.getRequestImage();
    if (!frame) return;
    const s = style();
    const icon = new cc.Sprite(spriteImage(BUNDLE, frame));
    const size = icon.getContentSize();
    // Scaled by height alone, keeping the proportions: a picture 160 high gets 80 / 160 = 0.5. The
    // test avoids dividing by zero for a picture without a size.
    if (size.height > 0) icon.setScale(s.icon.height / size.height);
    icon.setPosition(s.width / 2, s.height * 0.3);
    const text = this.request.row()?.iconText;
    if (text) {
      const label = generateOnlyText(text, styles.FONTS.FRIEND_REQUEST_ITEM_TEXT as FontStyle);
      label.setPosition(size.width / 2, size.height / 2);
      // The label is a child of the icon and takes on its scale, so the inverse cancels it: at an
      // icon scale of 0.5 the label gets 2 and appears in its own size.
      if (icon.getScale() > 0) label.setScale(1 / icon.getScale());
      icon.addChild(label);
    }
    this.addChild(icon);
    this.icon = icon;
  }

  createCancelContent(): void {
    const s = style();
    const close = new Button({
      type: { bundle: "buttons_main", button_png: "close_small", button_on_png: "close_small_on", button_off_png: "close_small" },
      width: s.close.width,
      height: s.close.height,
      noBg: false,
      onClicked: () => this.cancel(),
    });
    // With the default sizes this is (654, 214), 14 beyond the card's corner both ways. The order
    // of 2 puts the cross above the accept button, which has 1.
    close.setPosition(s.width + s.close.width / 4, s.height + s.close.height / 4);
    this.addChild(close, 2);
  }

  createProcessContent(): void {
    const row = this.request.row();
    if (!row) return;
    const s = style();
    const button = new Button({
      type: row.button.type,
      text: row.button.text,
      width: s.button.width,
      height: s.button.height,
      onClicked: () => this.process(),
    });
    // By default 640 - 24 - 95 = 521 across and 24 + 43 = 67 up, the lower right part of the card.
    button.setPosition(s.width - s.padding - s.button.width / 2, s.padding + s.button.height / 2);
    this.addChild(button, 1);
  }

  /**
   * Dismissing removes the request without an answer or a reward. The card itself goes when the
   * request calls its removal listener.
   */
  cancel(): void {
    this.request.cancel();
  }

  /**
   * The card is not touched here, since it shrinks only once the request is removed. If the social
   * message fails, it stays and can be tapped again.
   */
  process(): void {
    this.request.process();
  }

  /** Flies the icon to the aim of the kind, then calls back; at once without an icon. */
  animateCollect(kind: string, callback: () => void): void {
    const icon = this.icon;
    if (!icon) {
      callback();
      return;
    }
    // Cleared before the flight starts, so a second call finds no icon and calls back at once
    // instead of flying the same icon twice.
    this.icon = undefined;
    // The bare name is the imported function, not this method; it builds the flight, and the
    // sequence below adds the callback after it.
    const flight = animateCollect(icon, kind, { scale: style().collect.scale, collectEffect: true });
    icon.runAction(
      cc.sequence(
        flight,
        cc.callFunc(() => {
          callback();
          icon.removeFromParent();
        }),
      ),
    );
  }

  /**
   * The card shrinks for 0.3 s before it leaves the tree. onRemoved is called first, while the
   * card is still attached to its parent.
   */
  removeAnimation(): void {
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.3, 0),
        cc.callFunc(() => {
          this.onRemoved?.();
          this.removeFromParent();
        }),
      ),
    );
  }

  showAnimation(delay: number): void {
    // Scaled to nothing at once, so the card stays unseen during the delay. Growing delays let
    // several cards appear one after another.
    this.setScale(0);
    this.runAction(cc.sequence(cc.delayTime(delay), cc.scaleTo(0.3, 1)));
  }
}

declare module "../../core/levels" {
  interface Levels {
    FriendRequestView: typeof FriendRequestView;
  }
}

// FriendRequest.getView finds the class through this entry, so this module must have been loaded
// before a view is asked for.
levels.FriendRequestView = FriendRequestView;
