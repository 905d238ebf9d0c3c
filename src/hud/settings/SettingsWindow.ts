/**
 * The player's app and account actions in one dialog: invite, community page, copy id,
 * delete account; sound and music, language, support, exit, give up, redeem code; sign-in or
 * logout, and the client version. Conditions are read when the window is built.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import type { SocialInterface } from "../../connector/SocialInterface";
import "../../connector/SocialInterface";
import { OS_ANDROID } from "../../connector/Info";
import { styles, overrideStyles } from "../../core/styles";
import { copyToClipboard } from "../../core/page";
import { isNativeHost, platformIs } from "../../core/platformIs";
import { Layout } from "../../ui/Layout";
import { GridLayout } from "../../ui/GridLayout";
import { Button } from "../../ui/Button";
import { InviteButton } from "../../ui/InviteButton";
import { LoginButton } from "../../ui/LoginButton";
import { UIConstants } from "../../ui/uiConstants";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { fitToBox } from "../../ui/arrange";
import { Window } from "../../windows/Window";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { playedGame } from "../../levels/currentGame";
import { GameBase } from "../../levels/GameBase";
import { hudText, iconButton, smallWindowFont } from "../../windows/hudTexts";
import "./Buttons";
import { LanguagesWindow } from "./LanguagesWindow";
import { social as theSocial } from "../../connector/SocialInterface";
import { info } from "../../connector/Info";
import { platform as thePlatform } from "../../core/pluginFaces";
import { flags } from "../../core/Flags";
import { notification } from "../../ui/notices/Notification";
import { userDelete } from "../../progress/delete/UserDelete";
import { config as theConfig } from "../../core/tarvik";
import { environment as theEnvironment } from "../../ui/Environment";
import { chat as theChat } from "../../social/chat/Chat";
import { travelBook } from "../../windows/travelbook/TravelBook";
import { promoCodes } from "../services/PromoCodes";
import { settings as theSettings } from "../../core/Settings";
import { meta } from "../../windows/focus/Metha";
import { scenes } from "../../windows/scenes/Scenes";
import { AboutWindow } from "./AboutWindow";
import { RedeemCodeWindow } from "../promo/RedeemCodeWindow";
import { chatClass, chatSceneClass, confirmExitWindowClass, deleteAccountWindowClass } from "../namespaceReads";

// Builds the settings dialog once, when the window loads: two button groups, a sign-in grid or
// logout button, and the version line are made in turn and handed to the base window as one
// column. An entry whose conditions fail comes back as false or undefined and is filtered out, so
// the conditions live beside the button they govern. After that only the sound and music toggles
// keep following state, through listeners on the shared settings object. Support, exit and giving
// up pass their work to the focus object from meta(), which decides when it runs.
styles.SettingsWindow = overrideStyles(
  {
    margin: 20,
    groups: { margin: 19, padding: { x: 30, y: 30 } },
    button: { margin: 19, width: 563, width2: 269, width3: 175, height: 125 },
    loginButton: { width: 475, height: 100, margin: { x: 80, y: 20 }, text: { margin: 7 } },
    version: { margin: 10 },
  },
  styles.SettingsWindow ?? {},
);

/** Platforms without a community page of the game. */
const NO_COMMUNITY = ["Mobage", "SPMobage", "GDCom", "Plinga", "Amazon", "Pliega", "Rustore", "IOSCh", "Yandex", "Microsoft", "Mygames", "Ton", "WortalPlatform", "Wechat"];
/** Platforms whose settings window has the help button that opens the about window. */
const WITH_ABOUT = ["TestPlatform", "FacebookCanvas", "AndroidPlatform", "IOS", "Wechat"];


function isVertical(): boolean {
  return currentScreenMode() === VERTICAL;
}

/**
 * Widens the connector's type with undefined, so that loginArea has to handle a missing network.
 */
function social(): SocialInterface | undefined {
  return theSocial();
}

/** The sign-in codes the network's plugin lists, where it lists any. */
function signInCodes(net: SocialInterface): string[] {
  // A plugin need not offer getCodes, so its presence and type are tested at run time; without it
  // the list is empty and loginArea shows nothing.
  const plugin = net.getPlugin();
  if (!plugin || !("getCodes" in plugin) || typeof plugin.getCodes !== "function") return [];
  const codes: unknown = plugin.getCodes();
  // Entries that are not strings are dropped one by one, so a list such as ["a", 3] still yields
  // one sign-in button.
  return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === "string") : [];
}

export class SettingsWindow extends Window {
  /** Only the Android host app can close itself. */
  static IsExitButtonAvailable(): boolean {
    // All three must hold: a browser on Android fails the native check, and a host whose platform
    // object has no closeApplication fails the last. secondGroup adds the main scene as a further
    // condition.
    return info().os === OS_ANDROID && isNativeHost() && typeof thePlatform()?.closeApplication === "function";
  }

  override getPerson(): PersonsSpec | undefined {
    // The defaults above hold no person, so this is undefined unless an override of
    // styles.SettingsWindow brings one.
    return styles.SettingsWindow.person as PersonsSpec | undefined;
  }

  override listBundles(): string[] {
    return ["social_buttons"];
  }

  closeWindow(): void {
    // Several callbacks lead here, such as a finished invite or sign-in, and may come after the
    // window has closed; the guard makes such a call do nothing.
    if (!this.closed) this.close();
  }

  /**
   * The base method is called last because it takes the finished content; everything above it only
   * builds nodes.
   */
  override onWindowLoaded(): void {
    const style = styles.SettingsWindow;
    const first = this.firstGroup();
    const second = this.secondGroup();
    // The copy button and the toggles have no condition, so both groups exist and Math.max below
    // gets real heights; for an empty list it would return -Infinity.
    const groups = [first, second].filter((group): group is Node => !!group);
    let groupsNode: Node;
    if (isVertical()) {
      // In portrait the second group goes first in the list. The slice is there because reverse
      // works in place.
      groupsNode = new Layout(groups.slice().reverse(), { direction: UIConstants.VERTICAL, margin: style.margin });
    } else {
      // Groups of unequal height line up at their tops.
      const height = Math.max(...groups.map((group) => group.getContentSize().height));
      // Each group hangs from the top of a holder as tall as the tallest one. With heights 700 and
      // 500 both holders are 700 high, and the shorter group, anchored at its top edge at y 700,
      // fills 200 to 700.
      const tops = groups.map((group) => {
        const holder = new cc.Node();
        holder.setAnchorPoint(0.5, 0.5);
        holder.setContentSize(group.getContentSize().width, height);
        group.setAnchorPoint(0.5, 1);
        group.setPosition(group.getContentSize().width / 2, height);
        holder.addChild(group);
        return holder;
      });
      groupsNode = new Layout(tops, { direction: UIConstants.HORIZONTAL, margin: style.margin });
    }
    // The sign-in area needs a player who is logged out and the logout button one who is logged
    // in, so at most one of them appears; when neither applies, the list holds undefined in that
    // place.
    const content = new Layout([groupsNode, this.loginArea() ?? this.logoutButton(), this.versionLine()], {
      direction: UIConstants.VERTICAL,
      margin: style.version.margin,
    });
    // The about window is created only when the help function is called, and this window is not
    // closed for it.
    const withAbout = platformIs(...WITH_ABOUT);
    super.onWindowLoaded({
      title: "SettingsWindow.title",
      name: "settingswindow",
      content,
      styles: style.window,
      help: withAbout ? () => new AboutWindow() : undefined,
    });
  }

  /** A group: its buttons in a column on a background of exactly its size. */
  group(buttons: Array<Node | undefined | false>): Node | undefined {
    // False comes from the "condition && button" form that both groups use for their optional
    // entries.
    const present = buttons.filter((button): button is Node => !!button);
    if (present.length === 0) return undefined;
    const style = styles.SettingsWindow.groups;
    // The column is measured before the background joins it, so the background takes its size from
    // the buttons and padding and does not add to them. The z-order of -1 then draws it behind the
    // buttons.
    const column = new Layout(present, { direction: UIConstants.VERTICAL, margin: style.margin, padding: style.padding });
    const size = column.getContentSize();
    const bg = createScale9Sprite(spriteImage("windows", "windows_group_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    bg.setAnchorPoint(0, 0);
    bg.setContentSize(size.width, size.height);
    column.addChild(bg, -1);
    return column;
  }

  /**
   * Red sets apart the two entries that leave something, exit and giving up; all others are blue.
   */
  groupButton(icon: string, text: string, onClicked: () => void, red?: boolean): Button {
    const style = styles.SettingsWindow.button;
    return iconButton(icon, text, { type: red ? "button_red" : "button_blue", width: style.width, height: style.height, onClicked });
  }

  firstGroup(): Node | undefined {
    const style = styles.SettingsWindow.button;
    const platform = thePlatform();
    const invite = !flags().noinvites && new InviteButton({ width: style.width, height: style.height, onSuccess: () => this.closeWindow() });
    // The platform object is taken once for the whole group; if there is none, a click on this
    // entry does nothing.
    const help = !platformIs(...NO_COMMUNITY) && this.groupButton("community_icon", "Help", () => platform?.showOfficialPage());
    // The id is read at the click, not when the group is built; a missing platform or id turns
    // into an empty string. The notice is left to the callback of copyToClipboard.
    const copy = this.groupButton("copyid_icon", "SettingsWindow.UserID.copy", () => {
      const id = String(platform?.getUserID() ?? "");
      copyToClipboard(id, () => notification().create("SettingsWindow.UserID.copied"));
    });
    // The window class is looked up at the click. The parentheses around the call matter: without
    // them, new would apply to deleteAccountWindowClass itself instead of to the class it returns.
    const remove = !!userDelete().isAvailable() && this.groupButton("delete_icon", "DeleteAccount", () => new (deleteAccountWindowClass())());
    return this.group([invite, help, copy, remove]);
  }

  secondGroup(): Node | undefined {
    const config = theConfig();
    const environment = theEnvironment();
    const game = playedGame();
    const type = config.type;
    const languages = LanguagesWindow.ListLanguages();
    // A choice needs at least two languages. In a game scene it is offered only for the "merge"
    // type, so a "blocks" level with three languages shows no button.
    const language = languages.length > 1 && (type === "merge" || !environment.isGameScene()) && this.groupButton("language_icon", "Language", () => {
      new LanguagesWindow();
      this.closeWindow();
    });
    const Chat = chatClass() as typeof tarvik.Chat | undefined;
    // For "merge" and "blocks" the chat may be opened during a game, for other types only when no
    // game is being played. A Chat class that is not there counts as unavailable.
    const chatOpen = !!Chat?.IsAvailable() && (type === "merge" || type === "blocks" || !game);
    const support = chatOpen && this.groupButton("support_icon", "SupportButton", () => this.openSupport());
    // The unread mark is set once at building time; messages that arrive while the window is open
    // do not change it here.
    if (support && theChat()?.hasUnread()) support.setAttention(true);
    const exit = SettingsWindow.IsExitButtonAvailable() && environment.isMainScene() && this.groupButton("exit_icon", "Exit", () => this.openExit(), true);
    // Giving up needs a level still in play: no outcome yet, not stopped, its scene on screen, and
    // one of three game types.
    const canGiveUp = !!game && game.outcome === GameBase.OUTCOME_UNKNOWN && !game.stopped && environment.isGameScene() && ["match3", "tile3", "blocks"].includes(type);
    const giveUp = canGiveUp && this.groupButton("giveup_icon", "GiveUp", () => this.giveUp(), true);
    const redeem =
      environment.isMainScene() && !travelBook().isExpedition() && promoCodes().hasAvailableCodes() &&
      this.groupButton("promocode_icon", "SettingsWindow.RedeemCode", () => {
        this.closeWindow();
        new RedeemCodeWindow();
      });
    // The toggles are always present, so this group is never empty.
    return this.group([this.toggles(), language, support, exit, giveUp, redeem]);
  }

  /** Sound and music: each shows its "on" icon while its setting is on; the settings' listeners follow the buttons' life. */
  toggles(): Node {
    const style = styles.SettingsWindow.button;
    const settings = theSettings();
    // Both toggles share this builder. By default two widths of 269 and the margin of 19 make a
    // row of 557, close to the 563 of a full-width button.
    const make = (kind: "sound" | "music") => {
      const on = new cc.Sprite(spriteImage("buttons_main", kind + "_on_png"));
      const off = new cc.Sprite(spriteImage("buttons_main", kind + "_off_png"));
      // Icons get a box of 0.7 of the button's height, 87.5 for the default 125; maxScale 1 lets
      // them shrink but not grow.
      for (const icon of [on, off]) fitToBox(icon, { width: style.height * 0.7, height: style.height * 0.7, maxScale: 1 });
      const button = new Button({
        type: "button_blue",
        width: style.width2,
        height: style.height,
        content: on,
        contentOff: off,
        // The click changes only the setting; the icon follows through the listener below, so it
        // also follows a change made elsewhere.
        onClicked: () => (kind === "sound" ? settings.toggleSound() : settings.toggleMusic()),
      });
      // A tag for finding the button in the node tree; the window's tests search by it.
      (button as typeof button & { toggleKind?: string }).toggleKind = kind;
      // The listener speaks only on a change, so the starting state has to be set here.
      button.setBright(!!settings[kind]);
      const follow = button.createListener(() => button.setBright(!!settings[kind]));
      // The settings hold one listener per kind, so a newly built window replaces the previous
      // one's, whose toggles then stop following.
      if (kind === "sound") settings.onChangeSoundListener = () => follow();
      else settings.onChangeMusicListener = () => follow();
      return button;
    };
    const row = new Layout([make("sound"), make("music")], { direction: UIConstants.HORIZONTAL, margin: style.margin });
    return row;
  }

  openSupport(): void {
    meta().distract({
      focus: "ChatScene",
      // Both branches lead to done, directly or through replaceScene; a branch that dropped it
      // would leave the focus taken. The chat is read again here because it may have gone since
      // the button was built.
      action: (done: () => void) => {
        this.closeWindow();
        const chat = theChat();
        if (chat) scenes().replaceScene(new (chatSceneClass())(chat), done);
        else done();
      },
    });
  }

  openExit(): void {
    meta().distract({
      focus: "ConfirmExitWindow",
      // The focus must outlast the constructor, so done is not called here but left as the
      // listener for the moment when no windows remain.
      action: (done: () => void) => {
        new (confirmExitWindowClass())({ action: () => thePlatform()?.closeApplication?.() });
        meta().onceNoWindowsListener = done;
      },
    });
    this.closeWindow();
  }

  giveUp(): void {
    this.closeWindow();
    // The running scene is looked up inside the callback, so it is the one on screen once the
    // focus is free, after this window has closed. A scene without closeAction is left alone.
    meta().whenFreeFocus(() => (cc.director.getRunningScene() as { closeAction?(): void } | null)?.closeAction?.());
  }

  /** The footnote and one sign-in button per network, while the player is not logged in. */
  loginArea(): Node | undefined {
    const net = social();
    if (flags().nologin || !net || net.isLoggedIn()) return undefined;
    const style = styles.SettingsWindow;
    const codes = signInCodes(net);
    if (codes.length === 0) return undefined;
    const note = hudText("SettingsWindow.SignIn.Footnote", { font: smallWindowFont() });
    note.setOpacity(170);
    // The note shrinks to the width of a group button if it is too long, but is never enlarged.
    fitToBox(note, { width: style.button.width, height: 200, maxScale: 1 });
    const buttons = codes.map(
      (code) =>
        new LoginButton({
          source: code,
          width: style.loginButton.width,
          height: style.loginButton.height,
          multiSocials: codes.length > 1,
          onSuccess: () => this.closeWindow(),
        }),
    );
    // Portrait stacks the buttons; landscape sets two in a row, so three codes take two rows.
    const grid = new GridLayout(buttons, { columns: isVertical() ? 1 : 2, margin: style.loginButton.margin });
    return new Layout([note, grid], { direction: UIConstants.VERTICAL, margin: style.loginButton.text.margin });
  }

  /**
   * Offered on the test platform only, and only to a logged-in player. The window closes after
   * logging out because its content is not rebuilt for the new state.
   */
  logoutButton(): Node | undefined {
    const net = theSocial();
    if (flags().nologin || !net.isLoggedIn() || !platformIs("TestPlatform")) return undefined;
    const style = styles.SettingsWindow.loginButton;
    return iconButton("exit_icon", "SettingsWindow.Logout", {
      type: "button_blue",
      width: style.width,
      height: style.height,
      onClicked: () => {
        net.logout();
        this.closeWindow();
      },
    });
  }

  versionLine(): Node {
    const font = styles.FONTS.SETTINGS_WINDOW_ID_TEXT ?? smallWindowFont();
    // A version of "1.380.18" reads "v1.380.18". The line is drawn at 170 of 255 opacity, like the
    // sign-in footnote.
    const line = hudText("v" + String(theConfig().version), { font, plain: true });
    line.setOpacity(170);
    fitToBox(line, { width: styles.SettingsWindow.button.width, height: 100, maxScale: 1 });
    return line;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    SettingsWindow: typeof SettingsWindow;
  }
}

// Importing this module is enough to register the class on the shared object; the declaration
// above gives the entry its type.
tarvik.SettingsWindow = SettingsWindow;
