// The project's skin sheet in the browser: the sheet runs over the loaded style tables as the
// program entry runs it, then the page shows a window with a background (its title without a
// plate, the window texts, two buttons), a window without a background, and the game message
// popping up over the board. The browser test looks at each in the upright and the wide screen.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { styles } from "../../src/core/styles";
import "../../src/windows";
import "../../src/levels";
import { Button } from "../../src/ui/Button";
import { Layout } from "../../src/ui/Layout";
import { UIConstants } from "../../src/ui/uiConstants";
import { generateOnlyText } from "../../src/ui/textFactories";
import { Window } from "../../src/windows/Window";
import { GameMessageView } from "../../src/levels/GameMessageView";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { BoardScene, installWindowServices, pageFault, pagePoint, runPageScene, type PagePoint } from "../pageParts/boardScene";

declare global {
  interface Window {
    skinPage?: {
      ready: boolean;
      error?: string;
      openWindow(withBackground: boolean): void;
      closeAll(): void;
      showMessage(): void;
      state(): { open: number; mode: number; message: boolean; textColor: number[]; smallColor: number[]; titleStroke: boolean; title: { plate: boolean; belowTop: number } | null };
      /** A page point on the open window's plate, clear of its texts and buttons. */
      plate(): PagePoint | null;
    };
  }
}

const t = tarvik as any;
const fail = pageFault("skinPage");
const rgba = (c: any): number[] => [c.r, c.g, c.b, c.a];

/** Whether the next demo window has a background (read while the window base builds it). */
let nextWithBackground = true;

class SkinDemoWindow extends Window {
  override onWindowLoaded(): void {
    const withBackground = nextWithBackground;
    const text = generateOnlyText("Collect stars to unlock new locations", styles.FONTS.WINDOW_TEXT as any);
    text.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    const small = generateOnlyText("Small print of a window, a line below", styles.FONTS.WINDOW_SMALL_TEXT as any);
    small.setHorizontalAlignment(cc.TEXT_ALIGNMENT_CENTER);
    const content = new Layout([text as unknown as Node, small as unknown as Node], { direction: UIConstants.VERTICAL, margin: 30 });
    super.onWindowLoaded({
      title: withBackground ? "Cruise" : "Coming soon",
      name: "skindemo",
      content,
      noBackground: !withBackground,
      button: { text: "OK" },
      buttons: [new Button({ text: "More", type: styles.UI.Button.Images.button_blue, width: 240, height: 100 }) as unknown as Node],
    } as any);
  }
}

/** The board with the game message's bundle, as the game scene has it. */
class MessageScene extends BoardScene {
  override listBundles(): string[] {
    return [...super.listBundles(), "gamemessage"];
  }
}

let scene: BoardScene;

/** The open window's title: whether it has a plate, and how far its centre lies below the plate's top edge (window units). */
function titleState(): { plate: boolean; belowTop: number } | null {
  const current = t.windows.currentWindow() as (Window & { windowTitle?: any }) | undefined;
  const title = current?.windowTitle;
  const plate = current?.window;
  if (!title || !plate) return null;
  const size = title.getContentSize();
  const centre = plate.convertToNodeSpace(title.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
  return { plate: !!title.background, belowTop: Math.round(plate.getContentSize().height - centre.y) };
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.skinPage = {
    ready: false,
    openWindow: (withBackground) => {
      nextWithBackground = withBackground;
      new SkinDemoWindow();
    },
    closeAll: () => {
      for (const window of [...t.windows.list]) window.close?.();
    },
    showMessage: () => void scene.addChild(new GameMessageView("GameMessage.Victory") as unknown as Node),
    state: () => ({
      open: t.windows.list.length,
      mode: t.resolution.mode,
      message: scene.getChildren().some((child) => child instanceof GameMessageView),
      textColor: rgba(styles.FONTS.WINDOW_TEXT.color),
      smallColor: rgba(styles.FONTS.WINDOW_SMALL_TEXT.color),
      titleStroke: !!styles.FONTS.WINDOW_TITLE_TEXT.stroke,
      title: titleState(),
    }),
    plate: () => {
      const current = t.windows.currentWindow() as Window | undefined;
      const plate = current?.window;
      if (!plate || !current.withBg) return null;
      return pagePoint(plate.convertToWorldSpace({ x: 40, y: 60 }));
    },
  };
  try {
    installWindowServices();
    applySkinSheet();
    scene = new MessageScene();
    runPageScene(scene, "main", { ready: () => (window.skinPage!.ready = true), fail });
  } catch (error) {
    fail(error);
  }
});
