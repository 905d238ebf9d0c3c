/**
 * The window before a level where before-level boosters can be chosen: the level's title, the
 * booster choice, a coins view on bonus levels, and the play button.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import type { PersonsSpec } from "../../windows/BaseWindow";
import { tarvik } from "../../core/tarvik";
import type { WindowBoostersBefore } from "../boosters/before/WindowBoostersBefore";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import { Messages } from "../../core/Messages";
import "../../ui/Base";
import { Layout } from "../../ui/Layout";
import { Spine } from "../../ui/Spine";
import { UIConstants } from "../../ui/uiConstants";
import { spriteImage } from "../../ui/bundleFrame";
import { createScale9Sprite } from "../../ui/spriteFactories";
import { Window } from "../../windows/Window";
import type { Level } from "../../progress/episodes/Level";
import { livesEmpty, openLivesShop } from "./livesShop";
import { playerUpperCase } from "../../core/languageUpperCase";
import { config as theConfig } from "../../core/tarvik";
import { boosters } from "../boosters/Boosters";
import { meta as theMeta } from "../../windows/focus/Metha";
import { windowBoostersBeforeClass, lanternClass, laterPartsClass, boostersBeforeComponentClass } from "../namespaceReads";
import { GameSaver } from "../saver/GameSaver";

// Defaults under the skin's values. The optional coinsBg and coinsRain have no default, so without
// them the plate and the rain are left out.
styles.LevelStartWindow = overrideStyles({ Button: { width: 300, height: 100 }, margin: 40 }, styles.LevelStartWindow ?? {});

/**
 * A features value that is missing or not an array counts as having none.
 */
function hasFeature(name: string): boolean {
  const features = theConfig().features;
  return Array.isArray(features) && features.includes(name);
}

/**
 * The one switch for the booster choice. The bundle list, the load and the window's content all
 * ask it, so they agree on whether the views are needed.
 */
function boostersBeforeOn(): boolean {
  return hasFeature("boosters_before") && !!windowBoostersBeforeClass().isAvailable();
}

export class LevelStartWindow extends Window {
  static readonly BUNDLE = "level_start_window";

  /**
   * The fields are only declared, which emits no code. Ordinary fields could be reset after the
   * base constructor returns and lose values set while it ran.
   */
  declare level: Level;
  declare stars: number;
  declare boostersBefore: WindowBoostersBefore | undefined;
  declare isHardLevel: boolean;
  declare coinsRain: Node | undefined;
  declare started: boolean;

  /**
   * Decides whether the window comes before a level at all. The checks run from special to
   * general, so the first rule that fits wins.
   */
  static isAvailable(level: Level): boolean {
    const config = theConfig();
    if (config.name === "gatorlex" && (level.isHard() || level.isBonus())) return true;
    const list = boosters().listBoostersBefore();
    // With no boosters to choose from, or on the very first level (episode 0, level 0), there is
    // nothing to show.
    if (list.length === 0 || (level.episodeNo === 0 && level.levelNo === 0)) return false;
    const available = windowBoostersBeforeClass().isAvailable();
    if (config.subtype === "stacks") {
      const slot = GameSaver.getStoreSlot(level.episodeNo, level.levelNo);
      const saved = slot !== undefined && !!GameSaver.load(slot);
      // A level with a saved game goes without the window; a level that has no store slot counts
      // as unsaved.
      return !saved && available;
    }
    if (config.type === "solitaire") return available;
    return true;
  }

  /**
   * Works from the options because this.level is not set until onWindowLoaded.
   */
  override listBundles(options: { level: Level }): string[] {
    const list = [LevelStartWindow.BUNDLE];
    // The lantern's bundle is needed only for a running streak; at 0 it is not requested.
    if (boostersBeforeOn() && lanternClass().GetStreak(options.level) > 0) list.push("lantern_element");
    return list;
  }

  /** The before-level choice builds at once from its views: the window opens once they are there too. */
  override load(onSuccess: () => void, onFailure: () => void): void {
    if (!boostersBeforeOn()) return super.load(onSuccess, onFailure);
    // Two stages in a row: first the window's own bundles, then the registered views. A failure in
    // either ends in onFailure, and exactly one of the two callbacks follows from the second
    // stage.
    super.load(() => laterPartsClass().whenRegistered("BoostersBeforeComponent", (loaded) => (loaded ? onSuccess() : onFailure())), onFailure);
  }

  override getPerson(): PersonsSpec {
    return "hero";
  }

  /**
   * The level and the booster choice must be set before the base call, since the title, content
   * and button built for it read them.
   */
  override onWindowLoaded(options: { level: Level }): void {
    const t = tarvik;
    this.level = options.level;
    this.stars = this.level.stars;
    // A hard daily level does not count as hard here.
    this.isHardLevel = !!this.level.isHard() && !this.level.episode.isDailyLevel();
    this.started = false;
    if (boostersBeforeOn()) {
      this.boostersBefore = new t.WindowBoostersBefore(this.level);
      // Paired with hideControlsWhileFocused in onClose, which runs only if boostersBefore was
      // set.
      t.meta.showControlsWhileFocused("MenuBarGoldItem");
    }
    super.onWindowLoaded({
      name: "levelstartwindow",
      title: this.getTitle(),
      content: new Layout(this.listContent(), { direction: UIConstants.VERTICAL, reversed: true, margin: styles.LevelStartWindow.margin }),
      button: this.getButton(),
      styles: styles.LevelStartWindow,
    });
    if (this.level.isBonus() && styles.LevelStartWindow.coinsRain) this.setCoinsRain();
  }

  getTitle(): { text: string; toReplace: Record<string, unknown> } {
    const t = tarvik;
    const meta = t.meta.getType();
    let levelNo: number | undefined = t.user.getVirtualDisplayLevel();
    // The default is the player's running display number, which would be wrong for a level other
    // than the current one; "hose" then shows the level's own number.
    if (meta === "hose" && !this.level.isCurrentLevel()) levelNo = this.level.getHumanReadableNumber();
    return { text: this.getTitleText(), toReplace: { levelNo } };
  }

  /**
   * The order settles levels of several kinds: a daily cup wins over everything, and hard wins
   * over tricky and bonus. A hard daily level skips the hard title and, if it is neither tricky
   * nor bonus, gets the daily one.
   */
  getTitleText(): string {
    const t = tarvik;
    const level = this.level;
    const episode = level.episode;
    if (episode.isDailyCup()) return "Cups.daily.title";
    if (level.isHard() && !episode.isDailyLevel()) return "message.hardLevel";
    if (level.isTricky()) return "message.trickyLevel";
    if (level.isBonus()) return "message.bonusLevel";
    if (episode.isDailyLevel()) return "DailyLevelWindow.title";
    const meta = t.meta.getType();
    if (meta === "hose" && t.user.isPassedAll() && level.isCurrentLevel()) return "LevelStartWindow.ComingSoonTitle";
    return "LevelStartWindow.title";
  }

  getButton(): Record<string, unknown> {
    const size = styles.LevelStartWindow.Button;
    const images = styles.UI.Button?.Images ?? {};
    let type: unknown = { bundle: "buttons_main", button_png: "play_button_png", button_on_png: "play_button_on_png" };
    // The coloured picture is used only where the skin supplies it. A hard level without
    // button_red can still turn blue if it is tricky too, and otherwise keeps the plain play
    // button.
    if (this.level.isHard() && images.button_red) type = images.button_red;
    else if (this.level.isTricky() && images.button_blue) type = images.button_blue;
    return {
      text: playerUpperCase(String(Messages.get("Play"))),
      type,
      width: size.width,
      height: size.height,
      onPressed: () => this.onPlayPressed(),
    };
  }

  /** Empty lives open the shop; otherwise, once, the level starts under its own focus. */
  onPlayPressed(): void {
    // Checked before started is set, so a press without lives does not use up the single start and
    // the player can press again after the shop.
    if (livesEmpty()) {
      openLivesShop();
      return;
    }
    if (this.started) return;
    this.started = true;
    const t = tarvik;
    // Read at the press, before the window closes, so the level gets the choice as it stood then;
    // without a choice it is an empty list.
    const boostersBefore = this.boostersBefore?.listActivatedBoosters() ?? [];
    t.meta.distract({
      focus: "LevelStartFromLevelStartWindow",
      action: (done: () => void) => {
        // The action may run later than the press, and the window may have been closed by then.
        if (!this.closed) this.close();
        this.level.play(done, { boostersBefore });
      },
    });
  }

  listContent(): Node[] {
    const items: Node[] = [];
    // Called as a plain function, not with new. It needs the real views, which load() has waited
    // for.
    if (this.boostersBefore) items.push(boostersBeforeComponentClass()(this.boostersBefore));
    const jsons = bundles[LevelStartWindow.BUNDLE]?.jsons ?? {};
    // The else belongs to the whole condition: under another config name a level that is both hard
    // and bonus still gets the bonus coins.
    if (this.level.isHard() && theConfig().name === "gatorlex") items.push(this.setCoinsView(jsons.hard_animation as string | undefined));
    else if (this.level.isBonus()) items.push(this.setCoinsView(jsons.bonus_animation as string | undefined));
    return items;
  }

  /** The coins of a bonus or hard level: the animation, or the pot picture without it, on an optional plate. */
  setCoinsView(animation: string | undefined, size?: { width: number; height: number }): Node {
    // The skin's plate size, where it gives one.
    const backgroundSize = size ?? (styles.LevelStartWindow.coinsBg as { width: number; height: number } | undefined);
    const coins = animation ? new Spine(animation) : new cc.Sprite(spriteImage(LevelStartWindow.BUNDLE, "pot_coins_png"));
    if (animation) (coins as Spine).setAnimation(0, "animation", true);
    // Without a plate size the coins are returned bare, with no parent and no position set.
    if (!backgroundSize) return coins;
    const plate = createScale9Sprite(spriteImage(LevelStartWindow.BUNDLE, "coins_bg_png"), UIConstants.Scale9Rect.TwoPixelXY);
    plate.setContentSize(backgroundSize.width, backgroundSize.height);
    // Positions are in the plate's own space, so a plate of 200 by 100 puts the coins at 100, 50,
    // its middle.
    coins.setPosition(backgroundSize.width / 2, backgroundSize.height / 2);
    plate.addChild(coins);
    return plate;
  }

  setCoinsRain(): void {
    const json = bundles[LevelStartWindow.BUNDLE]?.jsons.coins_rain as string | undefined;
    const scene = cc.director.getRunningScene();
    // The rain is decoration: without its animation or a running scene the window simply goes
    // without.
    if (!json || !scene) return;
    const rain = new Spine(json);
    rain.setAnimation(0, "animation", true);
    rain.setPositionRound(styles.LevelStartWindow.coinsRain);
    // Hangs on the scene one step below the windows, not on this window, so closing the window
    // does not take it along; onClose has to remove it.
    scene.addChild(rain, Window.WINDOWS_ZORDER - 1);
    this.coinsRain = rain;
  }

  override onPopUpAnimationFinished(): void {
    super.onPopUpAnimationFinished();
    // Waits for the pop-up animation so that the tutorial points at views that have come to rest.
    this.boostersBefore?.showTutorialSteps();
  }

  override onClose(): void {
    super.onClose();
    if (this.boostersBefore) theMeta().hideControlsWhileFocused("MenuBarGoldItem");
    this.coinsRain?.removeFromParent();
    // Cleared so that the removed node is not held or removed a second time.
    this.coinsRain = undefined;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    LevelStartWindow: typeof LevelStartWindow;
  }
}

tarvik.LevelStartWindow = LevelStartWindow;
