/**
 * The chooser of question categories: a caption and one button per category, in rows that
 * break past 0.8 of the scene's width. The chosen category shows its selected look with a
 * small close icon; pressing it (or the icon) unpicks it.
 */
import { cc } from "../../../engine";
import type { Node } from "../../../engine/Node";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { Messages } from "../../../core/Messages";
import { Layout } from "../../../ui/Layout";
import { Button } from "../../../ui/Button";
import { UIConstants } from "../../../ui/uiConstants";
import { spriteImage } from "../../../ui/bundleFrame";
import { onClick, applyHover } from "../../../ui/PointerHandler";
import { generateOnlyText, type FontStyle } from "../../../ui/textFactories";
import type { ChatMessage } from "../ChatMessage";
import { CHAT_SHARES, sceneWidth } from "./chatStyles";
import type { LabelTTF } from "../../../ui/LabelTTF";
import { chat as theChat } from "../Chat";
import { Chat } from "../Chat";


/** A category button, marked with the tag it picks. */
type CategoryButton = Button & { categoryTag: string };

/** The buttons' widths cut into rows: a button that would bring a row above `limit` starts a new one. */
export function categoryRows<T>(items: T[], widthOf: (item: T) => number, limit: number): T[][] {
  // The open row and its running width are kept apart from the finished rows and restart together,
  // so `sum` holds the widths of the buttons now in `row`.
  const rows: T[][] = [];
  let row: T[] = [];
  let sum = 0;
  for (const item of items) {
    const width = widthOf(item);
    // A row that is still empty takes its button whatever the width, so a button wider than the
    // limit gets a row of its own and no empty row is pushed. With a limit of 800, widths 300, 400
    // and 200 give the rows [300, 400] and [200], as the third would make 900. A sum of exactly
    // 800 still fits.
    if (row.length > 0 && sum + width > limit) {
      rows.push(row);
      row = [];
      sum = 0;
    }
    row.push(item);
    sum += width;
  }
  // The last row is still open when the loop ends. With no items this is skipped and the result is
  // an empty list.
  if (row.length > 0) rows.push(row);
  return rows;
}

/**
 * The choice is not stored here. It is read from the chat's `categoryTag` whenever the rows are
 * built, so a changed choice shows after the next `updateSize`, which `ChatView` calls on its
 * message updates.
 */
export class CategoriesView extends cc.Node {
  chatMessage: ChatMessage;
  caption: LabelTTF;
  rows: Node | undefined;
  buttons: Button[] = [];

  constructor(item: ChatMessage) {
    super();
    this.chatMessage = item;
    this.setAnchorPoint(0, 0.5);
    // The notice lines' light face: the scene is dark.
    this.caption = generateOnlyText("ChatCategory.Select", styles.FONTS.SERVICE_MESSAGE_TEXT as FontStyle);
    this.caption.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    this.caption.setAnchorPoint(0.5, 1);
    this.addChild(this.caption);
    this.updateSize();
  }

  createCategoriesRows(): Node {
    const chat = theChat();
    const s = styles.ChatViews.categories;
    this.buttons = Chat.CATEGORIES.map((category) => {
      // The button and its close icon share this handler and pass the same tag, so picking and
      // unpicking are told apart by `selectCategory`, not here. Without a chat a press does
      // nothing.
      const pick = () => chat?.selectCategory(category.tag, Messages.get(category.placeholder));
      const button: CategoryButton = Object.assign(
        new Button({ type: "chat_categories", text: category.message, textVariant: "strict_black", height: s.button.height, onClicked: pick }),
        { categoryTag: category.tag },
      );
      if (chat?.categoryTag === category.tag) {
        button.setBright(false);
        const close = new cc.Sprite(spriteImage("chat", "active_category_close"));
        // Scaled by height to `s.close`, whatever the picture's size: a picture 60 high with a
        // target of 30 gets 0.5. The lower bound of 1 avoids dividing by a zero height.
        close.setScale(s.close / Math.max(1, close.getContentSize().height));
        const size = button.getContentSize();
        close.setPosition(size.width - s.close / 3, size.height - s.close / 3);
        button.addChild(close, 2);
        onClick(close, pick);
        applyHover(close, {});
      }
      return button;
    });
    const limit = sceneWidth() * CHAT_SHARES.categories;
    // The content size is multiplied by the scale so that a scaled button counts with the width it
    // is drawn at.
    const rows = categoryRows(this.buttons, (b) => b.getContentSize().width * b.getScaleX(), limit).map(
      (row) => new Layout(row, { direction: UIConstants.HORIZONTAL, margin: s.margin }),
    );
    return new Layout(rows, { direction: UIConstants.VERTICAL, margin: s.margin });
  }

  override updateSize(): void {
    const width = sceneWidth();
    const s = styles.ChatViews.categories;
    // The rows are built anew on each call, so the old ones have to leave first or both sets would
    // be drawn.
    this.rows?.removeFromParent();
    // The wrap width is set before the caption is measured below, because it decides how many
    // lines, and so how much height, the caption takes.
    this.caption.setWrapWidth(width - 50);
    this.rows = this.createCategoriesRows();
    this.rows.setAnchorPoint(0.5, 0);
    this.addChild(this.rows);
    const captionHeight = this.caption.getContentSize().height;
    const rowsHeight = this.rows.getContentSize().height;
    // The three margins lie under the rows, between rows and caption, and above the caption. With
    // a margin of 10, rows 200 high and a caption of 40, the height is 270: the rows fill 10 to
    // 210 and the caption 220 to 260.
    const height = captionHeight + rowsHeight + 3 * s.margin;
    this.setContentSize(width, height);
    this.caption.setPosition(width / 2, height - s.margin);
    this.rows.setPosition(width / 2, s.margin);
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    CategoriesView: typeof CategoriesView;
  }
}

// Runs when the module is imported; the declaration above gives the key its type.
tarvik.CategoriesView = CategoriesView;
