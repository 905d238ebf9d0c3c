import { tarvik } from "./tarvik";
import "./pluginFaces";
import "./otherGameTypes";
import { connector } from "../connector/connector";
import { EventEmitter } from "./EventEmitter";
import { DataLoaderTypes } from "./DataLoaderTypes";
import { isEnginePaused } from "./combinators";
import "./DataLoader";

export interface SettingsRecord {
  sound?: boolean;
  music?: boolean;
  language?: string;
  manualResolution?: string;
}

/** The player's own choices: sound effects, music, the language of the texts, a manual resolution. */
export class Settings extends EventEmitter {
  static ENGLISH = "en";
  /** The sync entity that carries the settings. */
  static SYNC_ENTITY = "settings";

  sound!: boolean;
  music!: boolean;
  language!: string;
  manualResolution?: string;
  onChangeSoundListener: () => void;
  onChangeMusicListener: () => void;

  constructor(_isNewPlayer?: boolean) {
    super();
    this.onChangeSoundListener = () => {};
    this.onChangeMusicListener = () => {};
    this.load();
  }

  /**
   * The only configured language; else the device language when configured and not
   * English; else the platform's first suggested language that is configured; else English.
   */
  static getDefaultLanguage(): string {
    const languages: string[] = tarvik.config.languages || [];
    if (languages.length === 1) return languages[0];

    // The connector's info knows the device language once the connector has started.
    const device = connector.info.language;
    if (device && device !== Settings.ENGLISH && languages.includes(device)) return device;

    // The installed platform plugin names the languages its players prefer.
    const platform = tarvik.platform;
    const suggested: string[] =
      platform && typeof platform.getSuggestedLanguage === "function" ? (platform.getSuggestedLanguage() as string[] | undefined) ?? [] : [Settings.ENGLISH];
    const found = suggested.find((language) => languages.includes(language));
    return found || Settings.ENGLISH;
  }

  getSaveInfo(): SettingsRecord {
    return { sound: this.sound, music: this.music, language: this.language };
  }

  save(): void {
    tarvik.DataLoader.save(DataLoaderTypes.SETTINGS, this.getSaveInfo());
    // The synchronizer uploads the entity with its next sync.
    tarvik.synchronizer.addUpdateTask(Settings.SYNC_ENTITY);
  }

  load(): void {
    this.loadData(tarvik.DataLoader.load(DataLoaderTypes.SETTINGS));
  }

  loadData(record: SettingsRecord | undefined | null): void {
    if (!record || typeof record !== "object") {
      this.sound = true;
      this.music = true;
      this.language = Settings.getDefaultLanguage();
      this.save();
    } else {
      this.sound = !!record.sound;
      this.music = !!record.music;
      this.language = record.language as string;
      this.manualResolution = record.manualResolution;
      if (this.manualResolution) {
        // The resolution manager takes the name instead of computing one.
        tarvik.resolution.resolutionName = this.manualResolution;
      }
    }
    if (!this.language) this.language = Settings.getDefaultLanguage();
    this.updateTesterCountry();
  }

  toggleSound(): void {
    this.sound = !this.sound;
    console.log("Settings toggle sound", this.sound, isEnginePaused());
    this.save();
    this.onChangeSoundListener();
  }

  toggleMusic(): void {
    this.music = !this.music;
    // The audio starts or stops the music.
    tarvik.audio.onChangeMusic();
    console.log("Settings toggle music", this.music, isEnginePaused());
    this.save();
    this.onChangeMusicListener();
  }

  setLanguage(language: string): void {
    this.language = language;
    this.save();
    this.updateTesterCountry();
  }

  /** Testers switch their country with the language, to see both price sets. */
  updateTesterCountry(): void {
    const platform = tarvik.platform;
    if (!platform || typeof platform.isTester !== "function" || !platform.isTester()) return;
    connector.info.setCountry(this.language === "ru" ? "RU" : "OTHER");
  }

  /** What follows a change of language. */
  updateDependents(): void {
    // The daily level, the episodes and the hose meta are reached through the namespace.
    const dailyLevel = tarvik.dailyLevel;
    if (this.language === "ru" && dailyLevel && !dailyLevel.currentEvent) dailyLevel.load();
    if (tarvik.config.type === "board") {
      tarvik.episodes.reset();
      tarvik.hose?.reset();
    }
  }

  /** Stores the chosen resolution, flushes at once and reloads the page, where it applies. */
  setManualResolution(name: string): void {
    this.manualResolution = name;
    tarvik.DataLoader.save(DataLoaderTypes.SETTINGS, { ...this.getSaveInfo(), manualResolution: name });
    tarvik.DataLoader.processSaveQueue();
    Settings.reloadPage();
  }

  static reloadPage(): void {
    const location = (globalThis as { location?: { reload?: () => void } }).location;
    if (location && typeof location.reload === "function") location.reload();
  }
}

declare module "./tarvik" {
  interface Tarvik {
    Settings: typeof Settings;
    settings: Settings;
  }
}

tarvik.Settings = Settings;
export function settings(): Settings {
  return tarvik.settings;
}
