/**
 * The test network's login: the tester picks one of the fake users or types an id. The
 * window calls back once: with the chosen id, or with nothing (sign out) when it closes
 * without a choice.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { EditBox } from "../../engine/editbox/EditBox";
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { Window } from "../../windows/Window";
import { hudText, smallWindowFont } from "../../windows/hudTexts";

// What is already registered under this name is passed as the second argument, so a project's own
// values have to be in place before this module loads.
styles.FakeLoginWindow = overrideStyles(
  { margin: 24, bottom: 40, text: { width: 560 }, user: { width: 180, height: 90, margin: 16 }, input: { width: 400, height: 70, maxLength: 64 }, button: { width: 260 } },
  styles.FakeLoginWindow ?? {},
);

export interface FakeLoginOptions {
  currentId?: string;
  users: { id?: string; name?: string }[];
  callback: (id?: string) => void;
}

/** The opener's options, when they have the shape the window needs. */
function fakeLoginOptions(params: unknown): FakeLoginOptions | undefined {
  // typeof null is "object", so the falsy test is what keeps null away from the destructuring
  // below.
  if (!params || typeof params !== "object") return undefined;
  const { callback, users } = params as Partial<FakeLoginOptions>;
  // Only the callback and the list itself are checked; currentId and the entries of users pass
  // through as given.
  if (typeof callback !== "function" || !Array.isArray(users)) {
    console.log("FakeLoginWindow: options without a callback or a user list", params);
    return undefined;
  }
  return params as FakeLoginOptions;
}

export class FakeLoginWindow extends Window {
  /**
   * These fields are declared without being created: a real class field would be set up after the
   * base constructor returns and could wipe what onWindowLoaded had stored by then.
   */
  declare inputBox: EditBox;
  declare chosen: string | undefined;
  declare answer: ((id?: string) => void) | undefined;

  override onWindowLoaded(params?: unknown): void {
    const options = fakeLoginOptions(params);
    const style = styles.FakeLoginWindow;
    // Options that fail the check leave this undefined. The window is still built, without user
    // buttons, and closing it then calls nobody.
    this.answer = options?.callback;
    this.chosen = undefined;
    const items: Node[] = [];
    if (options?.currentId) {
      items.push(hudText("FakeLoginWindow.CurrentUserID", { font: smallWindowFont(), width: style.text.width, params: { id: options.currentId } }));
    }
    items.push(hudText("FakeLoginWindow.ChooseUser", { width: style.text.width }));
    // A choice is answered by id, so entries whose id is missing or empty get no button. An entry
    // with an id but no name shows the id instead.
    const users = (options?.users ?? []).filter((user) => !!user.id).map(
      (user) =>
        new Button({
          type: "small_button_blue",
          text: user.name ?? user.id,
          width: style.user.width,
          height: style.user.height,
          onClicked: () => this.choose(user.id),
        }),
    );
    items.push(new Layout(users, { direction: UIConstants.HORIZONTAL, margin: style.user.margin }));
    items.push(hudText("FakeLoginWindow.CustomID", { width: style.text.width }));
    const background = createScale9Sprite(spriteImage("windows", "editbox_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    const box = new EditBox(cc.size(style.input.width, style.input.height), background);
    box.setMaxLength(style.input.maxLength);
    box.stayOnTop(true);
    box.setTouchEnabled(true);
    this.inputBox = box;
    items.push(box);
    // The base call comes last because it takes the finished content, with the user buttons and
    // the input box already in it.
    super.onWindowLoaded({
      title: "FakeLoginWindow.title",
      name: "fakeloginwindow",
      content: new Layout(items, { direction: UIConstants.VERTICAL, margin: style.margin, padding: { bottom: style.bottom } }),
      button: { text: "FakeLoginWindow.Login", width: style.button.width, onPressed: () => this.loginTyped() },
    });
  }

  /** The id typed in, without surrounding blanks; an empty field chooses nothing. */
  loginTyped(): void {
    // "  custom-7 " becomes "custom-7" and is chosen; three blanks become "", so the window stays
    // open and the callback is still unspent.
    const id = this.inputBox.getString().trim();
    if (id !== "") this.choose(id);
  }

  /**
   * The id is stored before close() because onClose reads it to form the answer. User buttons and
   * the typed entry both end here.
   */
  choose(id: string | undefined): void {
    this.chosen = id;
    this.close();
  }

  override onClose(): void {
    super.onClose();
    // The callback is taken out of its field before it is called, so if onClose runs again, even
    // from inside the callback, it finds undefined and no second answer goes out.
    const answer = this.answer;
    this.answer = undefined;
    answer?.(this.chosen);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    FakeLoginWindow: typeof FakeLoginWindow;
  }
}

tarvik.FakeLoginWindow = FakeLoginWindow;
