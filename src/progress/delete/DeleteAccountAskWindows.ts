/**
 * The account deletion's first warning and final confirmation, which the settings window opens:
 * they come with the later parts, with that window.
 */
import { tarvik } from "../../core/tarvik";
import { DeleteAccountBaseWindow, NEWLINE, deletion, type ButtonSpec, type TextLine } from "./DeleteAccountWindows";

const DAY = 24 * 3600 * 1000;

/** The whole days a deletion takes. */
function fullDays(): number {
  // Rounds down: 90 days give 90, an interval of a few minutes gives 0, and so does a missing
  // deletion object.
  return Math.floor((deletion()?.getFullTime() ?? 0) / DAY);
}

export class DeleteAccountWindow extends DeleteAccountBaseWindow {
  windowName(): string {
    return "DeleteAccountWindow";
  }

  /**
   * The keys are looked up as localized texts; the same day count fills the second and third line.
   */
  texts(): TextLine[] {
    const days = { days: fullDays() };
    return [
      { key: "DeleteAccountWindow.text1", params: NEWLINE },
      { key: "DeleteAccountWindow.text2", params: days },
      { key: "DeleteAccountWindow.text3", params: days },
    ];
  }

  buttonSpecs(): ButtonSpec[] {
    return [
      {
        text: "Continue",
        red: true,
        // Constructing the confirmation is enough to open it. It becomes the current window while
        // this one closes, and nothing about the deletion has changed yet.
        onClicked: () => {
          new DeleteAccountConfirmationWindow();
          this.close();
        },
      },
      { text: "Cancel", onClicked: () => this.close() },
    ];
  }
}

export class DeleteAccountConfirmationWindow extends DeleteAccountBaseWindow {
  windowName(): string {
    return "DeleteAccountConfirmationWindow";
  }

  /**
   * The third line needs both the day count and the line break, so the two parameter objects are
   * merged into one, such as { days: 90, newline: "\n" }.
   */
  texts(): TextLine[] {
    const days = { days: fullDays() };
    return [
      { key: "DeleteAccountConfirmationWindow.text1" },
      { key: "DeleteAccountConfirmationWindow.text2", params: days },
      { key: "DeleteAccountConfirmationWindow.text3", params: { ...days, ...NEWLINE } },
    ];
  }

  /**
   * Delete is the step that really plans the deletion. Cancel just closes this window and leaves
   * the stored state as it was.
   */
  buttonSpecs(): ButtonSpec[] {
    return [
      // The deletion's first step resets the windows, this one included.
      { text: "Delete", red: true, onClicked: () => deletion()?.startDeletion() },
      { text: "Cancel", onClicked: () => this.close() },
    ];
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DeleteAccountWindow: typeof DeleteAccountWindow;
    DeleteAccountConfirmationWindow: typeof DeleteAccountConfirmationWindow;
  }
}

// Puts both classes on the shared namespace, where they can be reached by name without importing
// this module.
Object.assign(tarvik, { DeleteAccountWindow, DeleteAccountConfirmationWindow });
