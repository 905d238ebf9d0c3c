/** The travel-book window of merge builds: the displayed pages as cards in a row; it can point at one page. */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { windowServices } from "../windowServices";
import { styles, overrideStyles } from "../../core/styles";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { UIConstants } from "../../ui/uiConstants";
import { Window, type WindowParams } from "../Window";
import { ExpeditionPageView, TRAVEL_BOOK_BUNDLE } from "./ExpeditionPageView";

// A style table registered before this module loads is passed along as the second argument; the
// empty object covers the case of none.
styles.TravelBookWindow = overrideStyles(
  {
    window: { padding: { left: 24, right: 27, top: 30, bottom: 30 } },
    content: { x: { align: "left" }, y: { align: "center" }, width: 1300, margin: 20, padding: { x: 60, y: 50 } },
  },
  styles.TravelBookWindow ?? {},
);

export class TravelBookWindow extends Window {
  /**
   * `declare` emits no field initializer, so a value assigned while the base constructor runs
   * would not be reset to undefined afterwards.
   */
  declare pageViews: ExpeditionPageView[];

  override listBundles(): string[] {
    return [TRAVEL_BOOK_BUNDLE];
  }

  override onWindowLoaded(options: WindowParams & { targetPage?: string } = {}): void {
    super.onWindowLoaded({
      title: "TravelBookWindow.Title",
      name: "travelbookwindow",
      content: this.getContent(),
      styles: styles.TravelBookWindow.window,
    });
    // Must follow the `getContent` call above, which fills `pageViews`; `showHint` searches that
    // list.
    if (options.targetPage) this.showHint(options.targetPage);
  }

  /**
   * Builds the cards anew from the pages displayed at this moment and returns them as one node for
   * the window's content.
   */
  getContent(): Node {
    const style = styles.TravelBookWindow.content;
    const pages = windowServices.travelBook.listDisplayedPages();
    this.pageViews = pages.map((page) => new ExpeditionPageView(page));
    const row = new Layout(this.pageViews, { direction: UIConstants.HORIZONTAL, margin: style.margin, padding: style.padding });
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    // At least the styled width of 1300, so a short row sits at the left of a full-size window,
    // while a wider row stretches the holder.
    holder.setContentSize(Math.max(style.width, row.getContentSize().width), row.getContentSize().height);
    row.setAnchorPoint(0, 0.5);
    holder.addChild(row);
    row.setPositionRound({ x: style.x, y: style.y });
    return holder;
  }

  /** The hint finger on that page's button when it is active; else the king says the event is not open yet. */
  showHint(pageId: string): void {
    // A page that is not among the displayed cards has no view and takes the same path as an
    // inactive one.
    const view = this.pageViews.find((v) => v.page.id === pageId);
    if (view && view.page.isActive()) return view.showHint();
    // The delay runs as an action on the window, and the dialogue class is looked up only when it
    // ends; a build without that class shows nothing.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.25),
        cc.callFunc(() => {
          const MinimalDialogue = windowServices.MinimalDialogue;
          if (!MinimalDialogue) return;
          const dialogue = new MinimalDialogue({ person: "king", text: "MissionUnavailable", delay: 0, rects: this.getMinimalDialogueRects() });
          this.addChild(dialogue, 10);
          dialogue.display();
          // The 3 s run on the dialogue itself and count from its display, not from the opening of
          // the window.
          dialogue.runAction(cc.sequence(cc.delayTime(3), cc.callFunc(() => dialogue.remove(() => {}))));
        }),
      ),
    );
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    TravelBookWindow: typeof TravelBookWindow;
  }
}

tarvik.TravelBookWindow = TravelBookWindow;
