/**
 * The support chat's own screen: the header with the back button, the list of the chat's
 * items and the input bar. It shows the model's current list (it does not load) and sends
 * the read mark when there was something unread.
 */
import { cc } from "../../../engine";
import { tarvik } from "../../../core/tarvik";
import { styles } from "../../../core/styles";
import { FixedWidthScene } from "../../../ui/FixedWidthScene";
import { Environment } from "../../../ui/Environment";
import type { Chat } from "../Chat";
import { ChatHeader } from "./ChatHeader";
import { ChatView } from "./ChatView";
import { ChatInput } from "./ChatInput";
import { sceneWidth } from "./chatStyles";
import { MOMENTS } from "../../../windows/placements/moments";
import { config } from "../../../core/tarvik";
import { placements } from "../../../windows/placements/Placements";
import { meta } from "../../../windows/focus/Metha";


export class ChatScene extends FixedWidthScene {
  chat: Chat;
  /** Built with the scene; a resize may come before. */
  declare header: ChatHeader | undefined;
  view!: ChatView;
  input!: ChatInput;

  constructor(chat: Chat) {
    super();
    this.chat = chat;
  }

  /** The chat's pictures; merge games also show their units on gift cards. */
  override listBundles(): string[] {
    if (config().type !== "merge") return ["chat"];
    const list = ["chat", "episode_0", "game", "units_main", "landmarks"];
    for (const item of this.chat.messages) {
      if (!item.hasGift()) continue;
      // The expedition pages of the merge types; their levels name the units' bundle.
      const level: { getUnitsBundle?(): unknown } | undefined = item.giftKind() === "presents" ? item.expeditionPage()?.getCurrentLevel() : undefined;
      const bundle = level?.getUnitsBundle?.();
      if (typeof bundle === "string" && !list.includes(bundle)) list.push(bundle);
    }
    return list;
  }

  override getBackgroundStyles(): { bundle: string; patternId: string } {
    return { bundle: "chat", patternId: "window_bg" };
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded(Environment.SCENE_CHAT);
    // The scene's colour under the pattern, so the tiles' edges never show the clear colour.
    const under = new cc.LayerColor(cc.color(29, 35, 64, 255));
    this.addChild(under, FixedWidthScene.SCREEN_ZORDER - 1);
    this.header = new ChatHeader(this.chat);
    this.view = new ChatView(this.chat);
    this.input = new ChatInput(this.chat);
    this.addChild(this.header, 2);
    this.addChild(this.view, 1);
    this.addChild(this.input, 2);
    this.layoutParts();
    placements().run(MOMENTS.INTERMEDIATE);
    if (this.chat.hasUnread()) this.chat.markAsRead();
  }

  /** Header at the top, input bar at the bottom, the list between them. */
  layoutParts(): void {
    const header = this.header;
    if (!header) return;
    const size = this.getContentSize();
    const width = sceneWidth();
    const headerHeight = styles.ChatViews.header.height;
    const inputHeight = styles.ChatViews.input.height;
    header.setPosition((size.width - width) / 2 + width / 2, size.height);
    header.setAnchorPoint(0.5, 1);
    this.input.setAnchorPoint(0.5, 0);
    this.input.setPosition(size.width / 2, 0);
    this.view.setAnchorPoint(0.5, 0);
    this.view.setPosition(size.width / 2, inputHeight);
    this.view.setListHeight(Math.max(0, size.height - headerHeight - inputHeight));
  }

  /** The back button and the back key leave for the main scene; list updates stop reaching the views. */
  override closeAction(): void {
    if (meta().isFocused()) return;
    this.chat.closing = true;
    super.closeAction();
  }

  override afterResize(): void {
    super.afterResize();
    this.layoutParts();
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    ChatScene: typeof ChatScene;
  }
}

tarvik.ChatScene = ChatScene;
