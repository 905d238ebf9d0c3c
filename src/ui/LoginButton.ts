/** The sign-in button of one social network. */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import { tarvik } from "../core/tarvik";
import { styles, overrideStyles, type StyleTable } from "../core/styles";
import { CODE_SUCCEED } from "../core/codes";
import { Button } from "./Button";
import type { ButtonImages } from "./buttonStyles";
import { bundleFrame, spriteImage } from "./bundleFrame";
import { notification } from "./notices/Notification";
import { platform as platformPlugin } from "../core/pluginFaces";
import { connectorInfo, connectorSocial, socialManager } from "./namespaceReads";

/**
 * Shared by the two network codes mbga and sp_mbga.
 */
const MOBAGE_ICON = "login_mobage_icon_png";

// Values already present under styles.LoginButton are merged over these defaults. A network listed
// under content gets a whole sign-in image at customHeight; one listed under icon.image gets its
// icon in front of the text. The constructor looks at content first, so a code in both tables
// would show the image.
styles.LoginButton = overrideStyles(
  {
    width: 200,
    height: 110,
    customHeight: 100,
    icon: {
      image: {
        ok: "login_ok_icon_png",
        vk: "login_vk_icon_png",
        mbga: MOBAGE_ICON,
        sp_mbga: MOBAGE_ICON,
        draugiem: "login_draugiem_icon_png",
        mm: "login_mm_icon_png",
        fotostrana: "login_fs_icon_png",
        plinga: "login_plinga_icon_png",
        kongregate: "login_kongregate_icon_png",
      },
    },
    content: {
      facebook: "sign_in_facebook",
      microsoft: "sign_in_facebook",
      androidsocial: "sign_in_google",
      applesocial: "sign_in_apple",
    },
  },
  styles.LoginButton ?? {},
);

export interface LoginButtonOptions {
  /**
   * Used for text buttons; a network with its own image takes SIGN_IN_FRAME instead.
   */
  type?: ButtonImages | string;
  width?: number;
  /**
   * Not used for a network with its own image, whose height is the style's customHeight.
   */
  height?: number;
  /** Network code; default the platform's. */
  source?: string;
  onSuccess?: () => unknown;
  /**
   * Called for any result code other than CODE_SUCCEED.
   */
  onFailure?: () => unknown;
  /** Several sign-in buttons stand side by side. */
  multiSocials?: boolean;
}

/**
 * Looks the table up on each call, so a table replaced after loading is still picked up.
 */
function style(): StyleTable {
  return styles.LoginButton;
}

/**
 * The look is settled once, in the constructor, from the network code; the click is settled later
 * from the connection state and the stored options. The static getters exist beside the instance
 * ones because the constructor needs them before super, when "this" cannot be used yet.
 */
export class LoginButton extends Button {
  static readonly SIGN_IN_FRAME: ButtonImages = {
    bundle: "buttons",
    button_png: "sign_in_button_png",
    button_on_png: "sign_in_button_on_png",
    button_off_png: "sign_in_button_png",
    keepRadius: false,
  };

  source?: string;
  /**
   * Kept whole because the callbacks and multiSocials are read at click or login time, not during
   * construction.
   */
  loginOptions: LoginButtonOptions;

  /**
   * An explicit source wins over the platform's, and with neither the button reads "SignIn". For
   * "facebook" the content entry is found and the image branch runs at height 100; for "ok" there
   * is none, so the text is "%% SignIn" with the marker mapped to the icon, at 200 × 110.
   */
  constructor(options: LoginButtonOptions = {}) {
    const source = options.source ?? platformPlugin()?.source;
    const own = source ? style().content[source] : undefined;
    if (own) {
      super({
        type: LoginButton.SIGN_IN_FRAME,
        width: options.width,
        height: style().customHeight,
        content: LoginButton.GetContent(source),
      });
    } else {
      const icon = LoginButton.GetIcon(source);
      super({
        type: options.type,
        width: options.width ?? style().width,
        height: options.height ?? style().height,
        text: LoginButton.GetText(source),
        ...(icon ? { icons: { "%%": icon } } : {}),
      });
    }
    this.source = source;
    this.loginOptions = options;
    // Set after super because the closure needs "this". It goes through the method, so an override
    // in a subclass is respected.
    this.settings.onClicked = () => this.onClicked();
  }

  /** A sprite of the network's own sign-in image. */
  static GetContent(source: string | undefined): Node | undefined {
    const image = source ? style().content[source] : undefined;
    return image ? new cc.Sprite(spriteImage("social_buttons", image)) : undefined;
  }

  /** The network's icon image, if it has one. */
  static GetIcon(source: string | undefined): string | undefined {
    const image = source ? style().icon.image[source] : undefined;
    return image ? bundleFrame("main", image) : undefined;
  }

  /** "%% SignIn" with an icon, else "SignIn". */
  static GetText(source: string | undefined): string {
    return LoginButton.GetIcon(source) ? "%% SignIn" : "SignIn";
  }

  getContent(): Node | undefined {
    return LoginButton.GetContent(this.source);
  }

  getIcon(): string | undefined {
    return LoginButton.GetIcon(this.source);
  }

  getText(): string {
    return LoginButton.GetText(this.source);
  }

  /**
   * A missing social object or isConnected method counts as not connected: the player gets the
   * notice and no login starts.
   */
  onClicked(): void {
    const social = connectorSocial();
    if (!social?.isConnected?.()) {
      notification().create("SocialManager.Initialization");
      return;
    }
    const info = connectorInfo();
    if (this.loginOptions.multiSocials && info?.isNative) {
      // A second tap within the first 0.05 s cancels the login still waiting in the old sequence,
      // so the two taps lead to one login. It also keeps two scale actions from running together.
      this.stopAllActions();
      this.setScale(0.95);
      this.runAction(
        cc.sequence(
          cc.delayTime(0.05),
          cc.callFunc(() => this.login()),
          cc.scaleTo(0.15, 1).easing(cc.easeBackInOut()),
        ),
      );
    } else {
      this.login();
    }
  }

  /**
   * Does nothing when there is no social manager or it has no login method; neither callback runs
   * then.
   */
  private login(): void {
    const manager = socialManager();
    manager?.login?.(
      (code) => {
        if (code === CODE_SUCCEED) {
          this.loginOptions.onSuccess?.();
          return;
        }
        // The caller's callback runs before the manager's own failure handling, and both are
        // optional.
        this.loginOptions.onFailure?.();
        manager.onFailedLogin?.();
      },
      { source: this.source },
    );
  }
}

declare module "../core/tarvik" {
  interface Tarvik {
    LoginButton: typeof LoginButton;
  }
}
tarvik.LoginButton = LoginButton;
