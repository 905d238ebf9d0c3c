/**
 * The smartphone Mobage portal's start buttons, shown over the scene before the game may start
 * there: start (or log in with the portal id, or register the easy way) under the agreement
 * links, or the old form's one install or login button with its note. While the buttons are up
 * they alone take touches; the event nodes the focus had before come back when they go.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { SocialPlugin } from "../../core/pluginFaces";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import "../../ui/baseStyles";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { sceneWidth } from "../../ui/screenSizes";
import { applyHover, onClick } from "../../ui/PointerHandler";
import { __generateNotLocalizedText } from "../../ui/textFactories";
import { social as theSocial } from "../../core/pluginFaces";
import { meta as theMeta } from "../../windows/focus/Metha";
import { config } from "../../core/tarvik";
import { throwAsync } from "../../core/throwAsync";

styles.SpPlatformButtons = overrideStyles(
  { buttonsMargin: 50, linkMargin: 10, textMargin: 5, maxButtonWidth: 600, maxTextWidth: 600 },
  styles.SpPlatformButtons ?? {},
);
overrideFonts(styles.FONTS, {
  BLUE_LINK_TEXT: { size: 40, color: cc.color(62, 158, 254, 255) },
  BLACK_LINK_TEXT: { size: 40, color: cc.color(0, 0, 0, 255) },
});

/** The portal's own texts: they are shown as they stand, in every language. */
export const SP_PLATFORM_TEXTS = {
  start: "ゲームを始める",
  startWithId: "モバゲーIDで始める",
  easyRegistration: "新規かんたん会員で始める",
  agreement: "同意事項等（必読)",
  membership: "会員規約等（必読)",
  agree: " に同意して",
  install: "インストール",
  login: "ログイン",
  notePrefix: "ゲームをスタートするには",
  noteInstall: "ゲームをインストール",
  noteSuffix: "してください。",
};

/** What the buttons use of the portal's social plugin. */
interface MobageSocial extends SocialPlugin {
  clientData?: { state?: string; platformLogin?: boolean };
  /** The portal's library. */
  portalSdk?(): {
    oauth?: { connect(options: Record<string, unknown>, callback: (error: unknown, answer?: unknown) => void): void };
    ui?: { show(page: string, options?: Record<string, unknown>): void };
  } | undefined;
  /** Takes over the code of a connect answer that carries the sign-in's state; false when refused. */
  acceptAuthorization?(answer: unknown): boolean;
  checkAccessToken?(): void;
}

function social(): MobageSocial | undefined {
  return theSocial();
}

function clientData(): NonNullable<MobageSocial["clientData"]> {
  const plugin = social();
  if (plugin && !plugin.clientData) plugin.clientData = {};
  return plugin?.clientData ?? {};
}

export class SpPlatformButtons extends Layout {
  /** Projects that offer no easy registration and show the old form. */
  static readonly EASY_REGISTRATION_UNAVAILABLE = ["enigmora", "paladeo", "cardspire", "gatorlex", "glyphar"];

  buttonWidth: number;
  callback: () => void;

  constructor(width: number, onConnected: () => void) {
    super([], { direction: UIConstants.VERTICAL, margin: styles.SpPlatformButtons.buttonsMargin });
    this.buttonWidth = Math.min(width, styles.SpPlatformButtons.maxButtonWidth);
    this.callback = onConnected;
    this.setItems(this.createItems());
    this.takeTouches();
  }

  /** Only this node takes touches while it is up; the event nodes before it are given back when it goes. */
  private takeTouches(): void {
    const meta = theMeta();
    const previous: Node[] = meta.eventNodes.slice();
    meta.setEventNodes([this]);
    this.addCleaner(() => {
      const current: Node[] = meta.eventNodes;
      if (current.length === 1 && current[0] === this) meta.setEventNodes(previous);
    });
  }

  createItems(): Node[] {
    const project = config().name as string;
    return SpPlatformButtons.EASY_REGISTRATION_UNAVAILABLE.includes(project) ? this.createOldFormItems() : this.createNewFormItems();
  }

  createNewFormItems(): Node[] {
    const texts = SP_PLATFORM_TEXTS;
    if (clientData().platformLogin) return [this.createOneButton(texts.start, texts.agreement, false)];
    return [this.createOneButton(texts.startWithId, texts.agreement, false), this.createOneButton(texts.easyRegistration, texts.membership, true)];
  }

  createOldFormItems(): Node[] {
    const texts = SP_PLATFORM_TEXTS;
    const loggedIn = !!clientData().platformLogin;
    const button = this.createOneButton(loggedIn ? texts.install : texts.login, undefined, false);
    const note = __generateNotLocalizedText(texts.notePrefix + (loggedIn ? texts.noteInstall : texts.login) + texts.noteSuffix, styles.FONTS.BLACK_LINK_TEXT);
    const style = styles.SpPlatformButtons;
    note.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    note.fitTo(Math.min(style.maxTextWidth, 0.7 * sceneWidth()));
    return [button, note];
  }

  /** A button under its link; a click connects through the portal (the easy way for that button). */
  createOneButton(text: string, link: string | undefined, easyRegistration: boolean): Node {
    const button = new Button({ text, width: this.buttonWidth, onClicked: () => this.connect(easyRegistration) });
    const items: Node[] = [];
    if (link) items.push(this.createLink(link, easyRegistration));
    items.push(button);
    return new Layout(items, { direction: UIConstants.VERTICAL, margin: styles.SpPlatformButtons.linkMargin });
  }

  /** The link text and its " に同意して", hovering; a click opens the portal's agreement page. */
  createLink(text: string, easyRegistration: boolean): Node {
    const link = new Layout(
      [__generateNotLocalizedText(text, styles.FONTS.BLUE_LINK_TEXT), __generateNotLocalizedText(SP_PLATFORM_TEXTS.agree, styles.FONTS.BLACK_LINK_TEXT)],
      { direction: UIConstants.HORIZONTAL, margin: styles.SpPlatformButtons.textMargin },
    );
    applyHover(link);
    onClick(link, () => social()?.portalSdk?.()?.ui?.show("client_agreement_menu", easyRegistration ? { isEasyRegistration: true } : undefined));
    return link;
  }

  /** The portal's connect; a failure leaves the buttons for another try. */
  connect(easyRegistration: boolean): void {
    const plugin = social();
    const oauth = plugin?.portalSdk?.()?.oauth;
    if (!oauth) {
      throwAsync("SpPlatformButtons: no portal connect");
      return;
    }
    const options: Record<string, unknown> = { state: clientData().state };
    if (easyRegistration) Object.assign(options, { easyRegistration: true, requestType: "window" });
    oauth.connect(options, (error, answer) => {
      if (error) {
        console.log("Authorization failed:", error);
        return;
      }
      if (!plugin.acceptAuthorization?.(answer)) {
        console.log("Authorization failed:", "the answer is not for this sign-in");
        return;
      }
      plugin.checkAccessToken?.();
      this.callback();
    });
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SpPlatformButtons: typeof SpPlatformButtons;
  }
}

tarvik.SpPlatformButtons = SpPlatformButtons;
