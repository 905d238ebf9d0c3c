/**
 * The gift card inside a support bubble: what support sent (a text for a position or another
 * account's progress, a reward grid for presents), the check mark once the gift is taken,
 * and the buttons while it can still be accepted.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { Layout } from "../../../ui/Layout";
import { Button } from "../../../ui/Button";
import { UIConstants } from "../../../ui/uiConstants";
import { createScale9Sprite } from "../../../ui/spriteFactories";
import { spriteImage } from "../../../ui/bundleFrame";
import { generateOnlyText, type FontStyle } from "../../../ui/textFactories";
import type { ChatMessage } from "../ChatMessage";
import { presentsReward } from "../chatGifts";
import { CHAT_SHARES, sceneWidth } from "./chatStyles";
import { RewardsListComponent } from "../../../windows/rewards/RewardsListComponent";
import { chat as theChat } from "../Chat";


/** The text key and parameters of a gift shown as text, or nothing for a reward card. */
export function giftText(item: ChatMessage): { key: string; params?: Record<string, unknown> } | undefined {
  // The checks run from the kind to its details, and the first match decides. Of the known kinds
  // only `presents` can end without a text, which `build` takes as the sign to show a reward grid.
  const kind = item.giftKind();
  if (!kind) return { key: "ChatGift.Invalid" };
  if (kind === "progress") {
    // Turns an episode and a level counted from zero into one running number, with fifteen levels
    // to an episode: episode 3, level 4 gives 3 * 15 + 4 + 1 = 50. `String` lets both numbers and
    // numeric strings through `parseInt`.
    const levelNo = parseInt(String(item.progress!.episode), 10) * 15 + parseInt(String(item.progress!.level), 10) + 1;
    return { key: "AdminSetProgress.Text", params: { levelNo } };
  }
  if (kind === "restoreProgressId") return { key: "AdminRestoreProgress.Text", params: { userId: item.restoreProgressId } };
  if (kind === "metha") {
    // The position is named only while the gift can be applied; otherwise the card shows the
    // "Unavailable" text.
    if (item.metha!.simple && item.isApplicable()) return { key: "AdminSetMethaProgress.Text", params: { bgIndex: parseInt(String(item.metha!.simple.current), 10) } };
    return { key: "AdminSetMethaProgress.Text.Unavailable" };
  }
  if (kind === "presents") {
    const presents = item.presents!;
    // Compared with `undefined` so that an expedition of 0 still counts. A missing page is treated
    // like an inactive one, and this check comes before the one for a unit.
    if (presents.expedition !== undefined && !item.expeditionPage()?.isActive()) return { key: "ItemsFromCompletedExpedition" };
    if (presents.unit) return { key: "IsUnknownUnitGift" };
    return undefined;
  }
  return { key: "IsUnknownUnitGift" };
}

export class GiftContentView extends Layout {
  chatMessage: ChatMessage;
  buttons: Button[] = [];

  constructor(item: ChatMessage) {
    super([], { direction: UIConstants.VERTICAL, margin: 16 });
    this.chatMessage = item;
    this.setAnchorPoint(0, 0);
    this.build();
  }

  /**
   * A share of the scene's width, capped so that the card stops growing on wide screens.
   */
  cardWidth(): number {
    const s = styles.ChatViews.gift;
    return Math.min(sceneWidth() * CHAT_SHARES.gift, s.maxWidth);
  }

  build(): void {
    const item = this.chatMessage;
    // Done before `giftText` and the code below read the gift's fields.
    item.parseGift();
    const s = styles.ChatViews.gift;
    const width = this.cardWidth();
    const items: Node[] = [];
    const text = giftText(item);
    let inner: Node;
    if (text) {
      const label = generateOnlyText(text.key, styles.FONTS.CHAT_MESSAGE_TEXT as FontStyle, text.params);
      label.setWrapWidth(width - 2 * s.padding);
      label.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      inner = label;
    } else {
      // `presents` can be asserted here and below, because `giftText` returns nothing only for
      // that kind.
      const title = generateOnlyText(item.presents!.herolevels ? "AdminGiftsPaladeo" : "AdminGiftsText", styles.FONTS.CHAT_MESSAGE_TEXT as FontStyle);
      title.setWrapWidth(width);
      title.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
      items.push(title);
      inner = new RewardsListComponent(presentsReward(item), { columns: item.presents!.herolevels ? 3 : 2, font: styles.FONTS.CHAT_REWARD_COUNT_TEXT, noShowControls: true });
      const size = inner.getContentSize();
      // Shrinks a grid that is too wide to nine tenths of the card and never enlarges a small one.
      // For a card of 600, a grid of 720 gets 540 / 720 = 0.75. It must happen before `card`,
      // which measures the scaled height.
      const scale = Math.min(1, (0.9 * width) / Math.max(1, size.width));
      inner.setScale(scale);
    }
    items.push(this.card(inner, width));
    const buttons = this.createButtons();
    if (buttons) items.push(buttons);
    this.setItems(items);
  }

  /** The card background around the content, with the check mark of a taken gift. */
  card(inner: Node, width: number): Node {
    const s = styles.ChatViews.gift;
    const innerSize = inner.getContentSize();
    const innerHeight = innerSize.height * inner.getScaleY();
    const check = this.chatMessage.isGiftTaken() ? (new cc.Sprite(spriteImage("chat", "checkmark_gift"))) : undefined;
    const checkHeight = check ? check.getContentSize().height : 0;
    // The check mark gets a strip of its own below the content, added after the minimum height is
    // applied. A minimum of 120, content of 150, padding of 20 and a mark of 40 give 190 + 40 =
    // 230.
    const height = Math.max(s.minHeight, innerHeight + 2 * s.padding) + checkHeight;
    const box = new cc.Node();
    box.setAnchorPoint(0.5, 0.5);
    box.setContentSize(width, height);
    const background = createScale9Sprite(spriteImage("chat", "gift_bg"), UIConstants.Scale9Rect.TwoPixelXY);
    background.setAnchorPoint(0, 0);
    background.setContentSize(width, height);
    box.addChild(background);
    inner.setAnchorPoint(0.5, 0.5);
    // Half the mark's height lifts the content to the middle of the space above the strip. In the
    // example above the centre is at 135, so the content spans 60 to 210 with 20 free on both
    // sides.
    inner.setPosition(width / 2, height / 2 + checkHeight / 2);
    box.addChild(inner, 1);
    if (check) {
      check.setAnchorPoint(1, 0);
      check.setPosition(width - s.padding / 2, s.padding / 2);
      box.addChild(check, 1);
    }
    return box;
  }

  /** "No" and "Yes" for a level position, "No" and "Accept" for a meta position, "Accept" for the rest. */
  createButtons(): Node | undefined {
    const item = this.chatMessage;
    const chat = theChat();
    // Each of these alone leaves the card without buttons, and `build` then adds no row for them.
    // `isAnswered` is asked by message id, separately from whether the gift counts as taken.
    if (item.isGiftTaken() || !item.isApplicable() || !chat || chat.isAnswered(item.id)) return undefined;
    const s = styles.ChatViews.gift.button;
    const kind = item.giftKind();
    // Both answers go through `acceptGift`; a refusal differs only in the flag.
    const make = (text: string, accept: boolean) =>
      new Button({ type: "chat", text, textVariant: "strict_black", width: s.width, height: s.height, onClicked: () => chat.acceptGift(item, accept) });
    this.buttons = [];
    // Only these two kinds can be refused. The refusal goes in first, so it stands to the left of
    // the accepting button.
    if (kind === "progress" || kind === "metha") this.buttons.push(make("No", false));
    this.buttons.push(make(kind === "progress" ? "Yes" : "Accept", true));
    return new Layout(this.buttons, { direction: UIConstants.HORIZONTAL, margin: 30 });
  }

}

declare module "../../../core/tarvik" {
  interface Tarvik {
    GiftContentView: typeof GiftContentView;
  }
}

tarvik.GiftContentView = GiftContentView;
