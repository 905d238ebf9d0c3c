// The HUD's standard windows over a backdrop scene: the settings window with its sound and
// music switches, the languages window (German texts stand in for a shipped translation),
// the back key through the keyboard controller, and the leaders window against the stand-in
// server's leaders. The page lays this project's skin sheet over the style tables, as the game
// does at start.
import { cc } from "../../src/engine";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import { bundles } from "../../src/core/bundles";
import { Messages } from "../../src/core/Messages";
import { Settings } from "../../src/core/Settings";
import { Metha } from "../../src/windows/focus/Metha";
import "../../src/hud";
import { applySkinSheet } from "../../src/project/skin/applySkinSheet";
import { BackdropScene, installWindowServices, pageFault, runPageScene } from "../pageParts/boardScene";

/**
 * The page's scene without music of its own: the scene would put its default track (main's
 * music) in place of the page's stand-in after half a second of game time, so the page's test
 * would follow a track other than the one it put in.
 */
class SilentBackdropScene extends BackdropScene {
  override getAudioStyles(): undefined {
    return undefined;
  }
}

declare global {
  interface Window {
    hudPage?: {
      ready: boolean;
      error?: string;
      open?: (name: string) => void;
      current?: () => string | undefined;
      title?: () => string;
      texts?: () => string[];
      musicPlaying?: () => boolean;
      setting?: (name: string) => unknown;
      toggle?: (kind: string) => void;
      press?: (text: string) => boolean;
      chooseLanguage?: (code: string) => void;
      leaderRows?: () => Array<{ place: number; id: string; player: boolean }>;
      leadersLoading?: () => boolean;
      focus?: () => string | false;
    };
  }
}

const t = tarvik as any;
const fail = pageFault("hudPage");
let musicOn = false;

/** German texts of the windows this page opens, standing in for the game's translations. */
const GERMAN: Record<string, string> = {
  "SettingsWindow.title": "Einstellungen",
  Language: "Sprache",
  "SettingsWindow.UserID.copy": "ID kopieren",
  SupportButton: "Hilfe",
  Help: "Community",
  "SettingsWindow.SignIn.Footnote": "Fortschritt speichern:",
};

function walk(node: any, visit: (node: any) => void): void {
  visit(node);
  for (const child of node.getChildren?.() ?? []) walk(child, visit);
}

function textsOf(node: any): string[] {
  const texts: string[] = [];
  walk(node, (at) => {
    if (typeof at.getString === "function" && at.isVisible?.() !== false && at.getString()) texts.push(at.getString());
  });
  return texts;
}

function openUnderFocus(name: string, ...args: unknown[]): void {
  const meta: Metha = t.meta;
  const open = (done: () => void) => {
    new t[name](...args);
    meta.onceNoWindowsListener = done;
  };
  if (meta.isFocused()) open(() => {});
  else meta.display({ focus: name, action: open });
}

cc.game.run({ id: "gameCanvas" }, () => {
  try {
    applySkinSheet();
    installWindowServices({
      meta: () => {
        const meta = new Metha();
        meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
        return meta;
      },
    });
    t.settings = new Settings();
    t.settings.language = "en";
    t.platform = { source: "test", getUserID: () => "hud-page-player", getCode: () => "TestPlatform" };
    t.user = { league: 1, getVirtualLevel: () => 45, checkAvailable: () => true };
    // The settings offer the redeem-code button only while codes are left: none on this page.
    t.promoCodes = { hasAvailableCodes: () => false };
    t.travelBook = { gotoMainScene: (done: () => void) => done(), isExpedition: () => false };
    t.keyboardController = new t.KeyboardController();
    const preload = Messages.preload.bind(Messages);
    let english: Record<string, any> | undefined;
    Messages.preload = (language: string, callback?: () => void) => {
      if (language !== "de") {
        preload(language, () => {
          english = { ...(Messages.dictionary ?? {}) };
          callback?.();
        });
        return;
      }
      Messages.dictionary = { ...(english ?? {}), ...GERMAN };
      callback?.();
    };
    // the stand-in German ships with the page
    const hasTexts = Messages.hasTexts.bind(Messages);
    Messages.hasTexts = (language: string) => language === "de" || hasTexts(language);
    runPageScene(new SilentBackdropScene(), "main", {
      fail,
      ready: () => {
        // What the audio service asks of the audio engine: the page follows its music calls
        // (the browser may hold the sound itself back until the page gets a gesture).
        const engine = cc.audioEngine as any;
        const play = engine.playMusic.bind(engine);
        const stop = engine.stopMusic.bind(engine);
        engine.playMusic = (...args: unknown[]) => {
          musicOn = true;
          play(...args);
        };
        engine.stopMusic = (...args: unknown[]) => {
          musicOn = false;
          stop(...args);
        };
        // A track that stands in for the game's music: one of main's sounds, looped.
        t.audio.insertDisk(String(bundles.main?.urls?.window_effect ?? ""));
        window.hudPage = {
          ready: true,
          open: (name: string) => openUnderFocus(name),
          current: () => t.windows.currentWindow()?.name,
          title: () => textsOf(t.windows.currentWindow()?.windowTitle ?? new cc.Node()).join(" "),
          texts: () => textsOf(t.windows.currentWindow() ?? new cc.Node()),
          musicPlaying: () => musicOn,
          setting: (name: string) => t.settings[name],
          toggle: (kind: string) => {
            walk(t.windows.currentWindow(), (at) => {
              if (at.toggleKind === kind) at.action();
            });
          },
          press: (text: string) => {
            let pressed = false;
            walk(t.windows.currentWindow(), (at) => {
              if (!pressed && typeof at.action === "function" && at.settings && textsOf(at).includes(text)) {
                at.action();
                pressed = true;
              }
            });
            return pressed;
          },
          chooseLanguage: (code: string) => t.windows.currentWindow()?.buttonsPerLanguage?.[code]?.action(),
          leaderRows: () => (t.windows.currentWindow()?.rows?.() ?? []).map((row: any) => ({ place: row.place, id: row.id, player: row.player })),
          leadersLoading: () => !!t.windows.currentWindow()?.loading,
          focus: () => t.meta.getFocus(),
        };
      },
    });
  } catch (error) {
    fail(error);
  }
});
