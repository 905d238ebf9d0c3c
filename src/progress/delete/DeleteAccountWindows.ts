/**
 * The windows of an account deletion that the start shows: the information window while a
 * deletion is planned (days left, cancel) and the restart notice once the data is gone, and
 * their base (centred texts on the details plate and a row of buttons). The first warning and
 * the final confirmation, which the settings window opens, are in ./DeleteAccountAskWindows.
 */
import { cc } from "../../engine";
import type { PersonsSpec } from "../../windows/BaseWindow";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { laterClasses } from "../laterClasses";
import { LaterParts } from "../../core/parts/LaterParts";
import { platformPlugin } from "../pluginSeams";
import { styles, overrideStyles } from "../../core/styles";
import { platformIs } from "../../core/platformIs";
import { isNativeHost } from "../../core/platformIs";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { Button } from "../../ui/Button";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { spriteImage } from "../../ui/bundleFrame";
import { generateTTFText, type FontStyle } from "../../ui/textFactories";
import { currentScreenMode, VERTICAL } from "../../ui/screenMode";
import { UIConstants } from "../../ui/uiConstants";
import { Window } from "../../windows/Window";
import type { UserDelete } from "./UserDelete";
import { userDelete } from "./UserDelete";

styles.FONTS.DELETE_ACCOUNT_TEXT ??= {
  size: 35,
  color: styles.COLORS.LIGHT_TEXT ?? { r: 242, g: 244, b: 255, a: 255 },
  stroke: styles.COLORS.LIGHT_TEXT_STROKE ?? { color: { r: 29, g: 35, b: 64, a: 255 }, size: 2 },
};

styles.DeleteAccountWindow = overrideStyles(
  {
    margin: 20,
    info: { margin: 10, padding: { x: 40, y: 40 }, width: [1000, 1300, 1300] },
    buttons: { width: 340, height: 110, margin: 240 },
  },
  styles.DeleteAccountWindow ?? {},
);

export const NEWLINE = { newline: "\n" };

export function deletion(): UserDelete | undefined {
  return userDelete();
}

/**
 * Whether the app can be closed from a button (native Android with the closing call). The
 * settings window's rule counts once that window's part has arrived: the start shows these
 * windows before it, and a static call on its stand-in would wait for the part instead.
 */
export function isExitButtonAvailable(): boolean {
  const settings = LaterParts.isPending("SettingsWindow") ? undefined : laterClasses.SettingsWindow;
  if (settings && typeof settings.IsExitButtonAvailable === "function") return !!settings.IsExitButtonAvailable();
  const platform = platformPlugin() as { closeApplication?: () => void } | undefined;
  return isNativeHost() && platformIs("AndroidBase", "AndroidPlatform") && typeof platform?.closeApplication === "function";
}

function closeApplication(): void {
  (platformPlugin() as { closeApplication?: () => void } | undefined)?.closeApplication?.();
}

export interface TextLine {
  key: string;
  params?: Record<string, unknown>;
}

export interface ButtonSpec {
  text: string;
  red?: boolean;
  onClicked: () => void;
}

/** What the four windows share: the text block on the details plate and the row of buttons. */
export abstract class DeleteAccountBaseWindow extends Window {
  abstract windowName(): string;
  abstract texts(): TextLine[];
  abstract buttonSpecs(): ButtonSpec[];

  hasCloseButton(): boolean {
    return true;
  }

  override getPerson(): PersonsSpec | undefined {
    return styles.DeleteAccountWindow.person as PersonsSpec | undefined;
  }

  override onWindowLoaded(): void {
    const name = this.windowName();
    super.onWindowLoaded({
      name,
      title: name + ".title",
      content: this.createContent(),
      closeButton: this.hasCloseButton(),
      closeByBackButton: this.hasCloseButton(),
    });
  }

  createContent(): Node {
    const style = styles.DeleteAccountWindow;
    const buttons = this.createButtons();
    return new Layout([this.createInfo(), buttons], { direction: UIConstants.VERTICAL, margin: style.margin });
  }

  createInfo(): Node {
    const style = styles.DeleteAccountWindow.info;
    const widths: number[] = style.width;
    const wrap = widths[currentScreenMode()] ?? widths[VERTICAL];
    const labels = this.texts().map((line) => {
      // cast: the text factory returns the engine's label, which the window extends with fields of its own
      const label = generateTTFText(line.key, styles.FONTS.DELETE_ACCOUNT_TEXT as FontStyle, line.params) as unknown as Node & {
        setWrapWidth?(width: number): void;
        setHorizontalAlignment?(alignment: number): void;
      };
      label.setWrapWidth?.(wrap);
      label.setHorizontalAlignment?.(cc.TEXT_ALIGNMENT_CENTER);
      return label;
    });
    const list = new Layout(labels, { direction: UIConstants.VERTICAL, margin: style.margin });
    const size = list.getContentSize();
    const plate = createScale9Sprite(spriteImage("windows", "windows_details_bg_png"));
    plate.setContentSize(size.width + 2 * style.padding.x, size.height + 2 * style.padding.y);
    plate.addChild(list);
    list.setPosition(size.width / 2 + style.padding.x, size.height / 2 + style.padding.y);
    return plate;
  }

  createButtons(): Node {
    const style = styles.DeleteAccountWindow.buttons;
    const buttons = this.buttonSpecs().map(
      (spec) =>
        new Button({
          type: spec.red ? "button_red" : "button_green",
          text: spec.text,
          width: style.width,
          height: style.height,
          onClicked: spec.onClicked,
        }),
    );
    return new Layout(buttons, { direction: UIConstants.HORIZONTAL, margin: style.margin });
  }
}

export class DeleteAccountInformationWindow extends DeleteAccountBaseWindow {
  windowName(): string {
    return "DeleteAccountInformationWindow";
  }

  override hasCloseButton(): boolean {
    return false;
  }

  texts(): TextLine[] {
    const lines: TextLine[] = [
      { key: "DeleteAccountInformationWindow.time", params: { days: deletion()?.getDaysLeft() ?? 0 } },
      { key: "DeleteAccountInformationWindow.text1", params: NEWLINE },
      { key: "DeleteAccountInformationWindow.text2", params: NEWLINE },
    ];
    if (platformIs("IOS", "MacOS", "IOSCh")) lines.push({ key: "DeleteAccountInformationWindow.revoke.apple", params: NEWLINE });
    return lines;
  }

  buttonSpecs(): ButtonSpec[] {
    const list: ButtonSpec[] = [
      {
        text: "Cancel",
        onClicked: () => {
          this.close();
          deletion()?.cancelDeletion();
        },
      },
    ];
    if (isExitButtonAvailable()) list.push({ text: "Exit", red: true, onClicked: closeApplication });
    return list;
  }
}

export class DeleteAccountRestartWindow extends DeleteAccountBaseWindow {
  windowName(): string {
    return "DeleteAccountRestartWindow";
  }

  override hasCloseButton(): boolean {
    return false;
  }

  texts(): TextLine[] {
    return [{ key: "DeleteAccountRestartWindow.text1", params: NEWLINE }];
  }

  buttonSpecs(): ButtonSpec[] {
    return isExitButtonAvailable() ? [{ text: "Exit", red: true, onClicked: closeApplication }] : [];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DeleteAccountInformationWindow: typeof DeleteAccountInformationWindow;
    DeleteAccountRestartWindow: typeof DeleteAccountRestartWindow;
  }
}

Object.assign(tarvik, { DeleteAccountInformationWindow, DeleteAccountRestartWindow });
