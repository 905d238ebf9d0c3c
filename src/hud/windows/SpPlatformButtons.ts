/**
 * The login and registration buttons of the smartphone Mobage portal, shown on a white layer
 * before the game can start there. While they stand only they take touches; the touches go
 * back to the nodes that had them once the login succeeds or the buttons leave the scene.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../connector/connector";
import { styles, overrideStyles, overrideFonts } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { onClick, applyHover } from "../../ui/PointerHandler";
import { sceneWidth } from "../../ui/screenSizes";
import { hudText } from "../hudTexts";

styles.SpPlatformButtons = overrideStyles(
  { buttonsMargin: 50, linkMargin: 10, textMargin: 5, maxButtonWidth: 600, maxTextWidth: 600 },
  styles.SpPlatformButtons ?? {},
);
overrideFonts(styles.FONTS, {
  BLUE_LINK_TEXT: { size: 40, color: cc.color(62, 158, 254, 255) },
  BLACK_LINK_TEXT: { size: 40, color: cc.color(0, 0, 0, 255) },
});

const t = tarvik as any;

const TEXTS = {
  start: "ゲームを始める",
  mobageId: "モバゲーIDで始める",
  easy: "新規かんたん会員で始める",
  agreement: "同意事項等（必読)",
  membership: "会員規約等（必読)",
  agree: " に同意して",
  install: "インストール",
  login: "ログイン",
};

function socialPlugin(): any {
  return (connector as any).social?.plugin ?? t.social;
}

function clientData(): Record<string, any> {
  const plugin = socialPlugin();
  if (plugin && !plugin.clientData) plugin.clientData = {};
  return plugin?.clientData ?? {};
}

function sdk(): any {
  return (globalThis as any).mobage;
}

export class SpPlatformButtons extends Layout {
  static readonly EASY_REGISTRATION_UNAVAILABLE = ["enigmora", "paladeo", "cardspire", "gatorlex", "glyphar"];

  buttonWidth: number;
  callback: () => void;
  /** The focus manager's event nodes before the buttons took the touches. */
  oldEventNodes: Node[] | undefined;
  private restored = false;

  constructor(width: number, onConnected: () => void) {
    const style = styles.SpPlatformButtons;
    super([], { direction: UIConstants.VERTICAL, margin: style.buttonsMargin });
    this.buttonWidth = Math.min(width, style.maxButtonWidth);
    this.callback = onConnected;
    this.setItems(this.createItems());
    const meta = t.meta;
    this.oldEventNodes = meta?.eventNodes ? meta.eventNodes.slice() : undefined;
    meta?.setEventNodes?.([this]);
  }

  createItems(): Node[] {
    const project = String(tarvik.config.name ?? "");
    return SpPlatformButtons.EASY_REGISTRATION_UNAVAILABLE.includes(project) ? this.createOldFormItems() : this.createNewFormItems();
  }

  createNewFormItems(): Node[] {
    if (clientData().platformLogin) return [this.createOneButton(TEXTS.start, TEXTS.agreement, false)];
    return [this.createOneButton(TEXTS.mobageId, TEXTS.agreement, false), this.createOneButton(TEXTS.easy, TEXTS.membership, true)];
  }

  createOldFormItems(): Node[] {
    const loggedIn = !!clientData().platformLogin;
    const button = this.createOneButton(loggedIn ? TEXTS.install : TEXTS.login, undefined, false);
    const width = Math.min(styles.SpPlatformButtons.maxTextWidth, 0.7 * sceneWidth());
    const text = hudText("ゲームをスタートするには" + (loggedIn ? "ゲームをインストール" : "ログイン") + "してください。", {
      font: styles.FONTS.BLACK_LINK_TEXT,
      width,
      plain: true,
    });
    return [button, text];
  }

  createOneButton(text: string, link: string | undefined, easyRegistration: boolean): Node {
    const button = new Button({
      type: "button_green",
      width: this.buttonWidth,
      content: hudText(text, { font: styles.FONTS.BUTTON_TEXT, plain: true }),
      onClicked: () => this.connect(easyRegistration),
    }) as unknown as Node;
    const items = [link ? this.createLink(link, easyRegistration) : undefined, button];
    return new Layout(items, { direction: UIConstants.VERTICAL, margin: styles.SpPlatformButtons.linkMargin });
  }

  createLink(text: string, easyRegistration: boolean): Node {
    const row = new Layout(
      [hudText(text, { font: styles.FONTS.BLUE_LINK_TEXT, plain: true }), hudText(TEXTS.agree, { font: styles.FONTS.BLACK_LINK_TEXT, plain: true })],
      { direction: UIConstants.HORIZONTAL, margin: styles.SpPlatformButtons.textMargin },
    );
    applyHover(row);
    onClick(row, () => sdk()?.ui?.show?.("client_agreement_menu", easyRegistration ? { isEasyRegistration: true } : {}));
    return row;
  }

  connect(easyRegistration: boolean): void {
    const data = clientData();
    const options: Record<string, unknown> = { state: data.state };
    if (easyRegistration) {
      options.easyRegistration = true;
      options.requestType = "window";
    }
    const oauth = sdk()?.oauth;
    if (typeof oauth?.connect !== "function") {
      console.log("Authorization failed:", "no portal SDK");
      return;
    }
    oauth.connect(options, (error: unknown, answer: any) => {
      if (error) {
        console.log("Authorization failed:", error);
        return;
      }
      data.platformLogin = true;
      data.connected = true;
      data.code = answer?.response?.code ?? answer?.code;
      socialPlugin()?.checkAccessToken?.();
      this.restoreEventNodes();
      this.callback();
    });
  }

  /** The touches go back to the nodes that had them, once. */
  restoreEventNodes(): void {
    if (this.restored) return;
    this.restored = true;
    const meta = t.meta;
    if (!meta || !this.oldEventNodes) return;
    // Only when the buttons still hold the touches: a flow that took them since keeps them.
    const current: Node[] = meta.eventNodes ?? [];
    if (current.length === 1 && current[0] === this) meta.setEventNodes(this.oldEventNodes);
  }

  override onExit(): void {
    this.restoreEventNodes();
    super.onExit();
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SpPlatformButtons: typeof SpPlatformButtons;
  }
}

tarvik.SpPlatformButtons = SpPlatformButtons;
