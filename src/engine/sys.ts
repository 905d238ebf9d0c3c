/*
 * Works out the operating system, browser, language, input abilities and storage of the device,
 * and publishes them on `cc` as soon as the module is loaded. The constructor of `Sys` takes each
 * fact from its argument when given there and otherwise from the page, then passes the lower-cased
 * user agent through two private detectors. They run first because the input abilities depend on
 * the mobile flag they set. Storage is the page's own when a trial write succeeds, and otherwise a
 * map in memory behind the same interface.
 */
import { cc } from "./cc";

/** The storage interface of the page's localStorage, also backed by memory in Node. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /**
   * Optional, along with `length`, so that a simpler store can be passed to `Sys`; callers have to
   * allow for their absence.
   */
  key?(index: number): string | null;
  readonly length?: number;
}

/** Storage in memory with the page storage's interface (used in Node, or when the page refuses). */
export class MemoryStorage implements StorageLike {
  /**
   * A Map keeps insertion order, and `key(index)` relies on that for a stable numbering.
   */
  private items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  getItem(key: string): string | null {
    // Null means only that the key is absent; a stored empty text comes back as an empty text.
    return this.items.has(key) ? this.items.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    // Both parts are turned into text, as the page's storage does, so an untyped caller that
    // stores the number 5 reads back "5".
    this.items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  key(index: number): string | null {
    // Copies all the keys to reach one, so walking the store by index costs more the larger it is.
    // An index outside the range gives null, and removing an entry moves the later ones down by
    // one.
    return Array.from(this.items.keys())[index] ?? null;
  }
}

/** What the engine reads of the page's navigator; any of it may be missing. */
interface NavigatorFields {
  userAgent?: string;
  language?: string;
  browserLanguage?: string;
  maxTouchPoints?: number;
}

/** What the engine knows about the device and the browser: cc.sys. */
export class Sys {
  /**
   * Values that `os` is compared with. They are display names with their own capitals and spaces,
   * so compare through the constants.
   */
  static readonly OS_IOS = "iOS";
  static readonly OS_ANDROID = "Android";
  static readonly OS_WINDOWS = "Windows";
  static readonly OS_MARMALADE = "Marmalade";
  static readonly OS_LINUX = "Linux";
  static readonly OS_BADA = "Bada";
  static readonly OS_BLACKBERRY = "Blackberry";
  static readonly OS_OSX = "OS X";
  static readonly OS_WP8 = "WP8";
  static readonly OS_WINRT = "WINRT";
  static readonly OS_UNKNOWN = "Unknown";

  /**
   * Ids for `browserType`. They are the engine's own words and need not occur in the user agent:
   * "wechat" is chosen when the agent contains "micromessenger".
   */
  static readonly BROWSER_TYPE_WECHAT = "wechat";
  static readonly BROWSER_TYPE_ANDROID = "androidbrowser";
  static readonly BROWSER_TYPE_IE = "ie";
  static readonly BROWSER_TYPE_QQ = "qqbrowser";
  static readonly BROWSER_TYPE_MOBILE_QQ = "mqqbrowser";
  static readonly BROWSER_TYPE_UC = "ucbrowser";
  static readonly BROWSER_TYPE_360 = "360browser";
  static readonly BROWSER_TYPE_BAIDU_APP = "baiduboxapp";
  static readonly BROWSER_TYPE_BAIDU = "baidubrowser";
  static readonly BROWSER_TYPE_MAXTHON = "maxthon";
  static readonly BROWSER_TYPE_OPERA = "opera";
  static readonly BROWSER_TYPE_OUPENG = "oupeng";
  static readonly BROWSER_TYPE_MIUI = "miuibrowser";
  static readonly BROWSER_TYPE_FIREFOX = "firefox";
  static readonly BROWSER_TYPE_SAFARI = "safari";
  static readonly BROWSER_TYPE_CHROME = "chrome";
  static readonly BROWSER_TYPE_LIEBAO = "liebao";
  static readonly BROWSER_TYPE_QZONE = "qzone";
  static readonly BROWSER_TYPE_SOUGOU = "sogou";
  static readonly BROWSER_TYPE_UNKNOWN = "unknown";

  /**
   * Compared with `language`, which holds the lower-cased part before the hyphen and not the full
   * tag.
   */
  static readonly LANGUAGE_ENGLISH = "en";
  static readonly LANGUAGE_CHINESE = "zh";
  static readonly LANGUAGE_FRENCH = "fr";
  static readonly LANGUAGE_ITALIAN = "it";
  static readonly LANGUAGE_GERMAN = "de";
  static readonly LANGUAGE_SPANISH = "es";
  static readonly LANGUAGE_DUTCH = "du";
  static readonly LANGUAGE_RUSSIAN = "ru";
  static readonly LANGUAGE_KOREAN = "ko";
  static readonly LANGUAGE_JAPANESE = "ja";
  static readonly LANGUAGE_HUNGARIAN = "hu";
  static readonly LANGUAGE_PORTUGUESE = "pt";
  static readonly LANGUAGE_ARABIC = "ar";
  static readonly LANGUAGE_NORWEGIAN = "no";
  static readonly LANGUAGE_POLISH = "pl";
  static readonly LANGUAGE_TURKISH = "tr";
  static readonly LANGUAGE_UKRAINIAN = "uk";
  static readonly LANGUAGE_ROMANIAN = "ro";
  static readonly LANGUAGE_BULGARIAN = "bg";
  static readonly LANGUAGE_UNKNOWN = "unknown";

  /** Platform ids as the engine numbers them; this engine always runs as a web page. */
  static readonly UNKNOWN = -1;
  /**
   * These are numbers for `platform` and separate from the texts used by `os`: `LINUX` is 1, while
   * `OS_LINUX` is "Linux". Detection here sets only the two browser values, so the system has to
   * be read from `os`.
   */
  static readonly WIN32 = 0;
  static readonly LINUX = 1;
  static readonly MACOS = 2;
  static readonly ANDROID = 3;
  static readonly IPHONE = 4;
  static readonly IPAD = 5;
  static readonly MOBILE_BROWSER = 100;
  static readonly DESKTOP_BROWSER = 101;

  /**
   * Statics cannot be reached through an instance, and callers use `cc.sys.OS_IOS` as well as
   * `cc.Sys.OS_IOS`, so the constants are repeated as fields. A new constant has to be added in
   * both places to be visible both ways.
   */
  readonly OS_IOS = Sys.OS_IOS;
  readonly OS_ANDROID = Sys.OS_ANDROID;
  readonly OS_WINDOWS = Sys.OS_WINDOWS;
  readonly OS_MARMALADE = Sys.OS_MARMALADE;
  readonly OS_LINUX = Sys.OS_LINUX;
  readonly OS_BADA = Sys.OS_BADA;
  readonly OS_BLACKBERRY = Sys.OS_BLACKBERRY;
  readonly OS_OSX = Sys.OS_OSX;
  readonly OS_WP8 = Sys.OS_WP8;
  readonly OS_WINRT = Sys.OS_WINRT;
  readonly OS_UNKNOWN = Sys.OS_UNKNOWN;
  readonly BROWSER_TYPE_WECHAT = Sys.BROWSER_TYPE_WECHAT;
  readonly BROWSER_TYPE_ANDROID = Sys.BROWSER_TYPE_ANDROID;
  readonly BROWSER_TYPE_IE = Sys.BROWSER_TYPE_IE;
  readonly BROWSER_TYPE_QQ = Sys.BROWSER_TYPE_QQ;
  readonly BROWSER_TYPE_MOBILE_QQ = Sys.BROWSER_TYPE_MOBILE_QQ;
  readonly BROWSER_TYPE_UC = Sys.BROWSER_TYPE_UC;
  readonly BROWSER_TYPE_OPERA = Sys.BROWSER_TYPE_OPERA;
  readonly BROWSER_TYPE_MIUI = Sys.BROWSER_TYPE_MIUI;
  readonly BROWSER_TYPE_FIREFOX = Sys.BROWSER_TYPE_FIREFOX;
  readonly BROWSER_TYPE_SAFARI = Sys.BROWSER_TYPE_SAFARI;
  readonly BROWSER_TYPE_CHROME = Sys.BROWSER_TYPE_CHROME;
  readonly BROWSER_TYPE_UNKNOWN = Sys.BROWSER_TYPE_UNKNOWN;
  readonly LANGUAGE_ENGLISH = Sys.LANGUAGE_ENGLISH;
  readonly LANGUAGE_RUSSIAN = Sys.LANGUAGE_RUSSIAN;
  readonly LANGUAGE_UNKNOWN = Sys.LANGUAGE_UNKNOWN;
  readonly BROWSER_TYPE_360 = Sys.BROWSER_TYPE_360;
  readonly BROWSER_TYPE_BAIDU_APP = Sys.BROWSER_TYPE_BAIDU_APP;
  readonly BROWSER_TYPE_BAIDU = Sys.BROWSER_TYPE_BAIDU;
  readonly BROWSER_TYPE_MAXTHON = Sys.BROWSER_TYPE_MAXTHON;
  readonly BROWSER_TYPE_OUPENG = Sys.BROWSER_TYPE_OUPENG;
  readonly BROWSER_TYPE_LIEBAO = Sys.BROWSER_TYPE_LIEBAO;
  readonly BROWSER_TYPE_QZONE = Sys.BROWSER_TYPE_QZONE;
  readonly BROWSER_TYPE_SOUGOU = Sys.BROWSER_TYPE_SOUGOU;
  readonly LANGUAGE_CHINESE = Sys.LANGUAGE_CHINESE;
  readonly LANGUAGE_FRENCH = Sys.LANGUAGE_FRENCH;
  readonly LANGUAGE_ITALIAN = Sys.LANGUAGE_ITALIAN;
  readonly LANGUAGE_GERMAN = Sys.LANGUAGE_GERMAN;
  readonly LANGUAGE_SPANISH = Sys.LANGUAGE_SPANISH;
  readonly LANGUAGE_DUTCH = Sys.LANGUAGE_DUTCH;
  readonly LANGUAGE_KOREAN = Sys.LANGUAGE_KOREAN;
  readonly LANGUAGE_JAPANESE = Sys.LANGUAGE_JAPANESE;
  readonly LANGUAGE_HUNGARIAN = Sys.LANGUAGE_HUNGARIAN;
  readonly LANGUAGE_PORTUGUESE = Sys.LANGUAGE_PORTUGUESE;
  readonly LANGUAGE_ARABIC = Sys.LANGUAGE_ARABIC;
  readonly LANGUAGE_NORWEGIAN = Sys.LANGUAGE_NORWEGIAN;
  readonly LANGUAGE_POLISH = Sys.LANGUAGE_POLISH;
  readonly LANGUAGE_TURKISH = Sys.LANGUAGE_TURKISH;
  readonly LANGUAGE_UKRAINIAN = Sys.LANGUAGE_UKRAINIAN;
  readonly LANGUAGE_ROMANIAN = Sys.LANGUAGE_ROMANIAN;
  readonly LANGUAGE_BULGARIAN = Sys.LANGUAGE_BULGARIAN;
  readonly UNKNOWN = Sys.UNKNOWN;
  readonly WIN32 = Sys.WIN32;
  readonly LINUX = Sys.LINUX;
  readonly MACOS = Sys.MACOS;
  readonly ANDROID = Sys.ANDROID;
  readonly IPHONE = Sys.IPHONE;
  readonly IPAD = Sys.IPAD;
  readonly MOBILE_BROWSER = Sys.MOBILE_BROWSER;
  readonly DESKTOP_BROWSER = Sys.DESKTOP_BROWSER;

  readonly isNative = false;
  /**
   * Field defaults are set before the constructor's body runs. Detection only ever turns this flag
   * on, so an agent that matches nothing stays a desktop one.
   */
  isMobile = false;
  isBrowser = true;
  os: string = Sys.OS_UNKNOWN;
  osVersion = "";
  osMainVersion = 0;
  platform: number = Sys.DESKTOP_BROWSER;
  browserType: string = Sys.BROWSER_TYPE_UNKNOWN;
  browserVersion = "";
  /** Two-letter language code of the page (e.g. "en"). */
  language: string = Sys.LANGUAGE_ENGLISH;
  /** The full language tag (e.g. "en-US"). */
  languageCode = "en-US";
  /**
   * Starts in memory, so there is a usable store even when the constructor finds no page storage.
   */
  localStorage: StorageLike = new MemoryStorage();
  capabilities: Record<string, boolean> = { canvas: true, opengl: false, webp: false, touches: false, mouse: false, keyboard: false, accelerometer: false };
  windowPixelResolution = { width: 0, height: 0 };

  /**
   * Any field left out is read from the page. For `storage`, leaving it out and passing null
   * differ: null asks for memory even in a page. Tests pass a user agent and `headless` to get the
   * same result everywhere.
   */
  constructor(env: { userAgent?: string; language?: string; headless?: boolean; storage?: StorageLike | null; touches?: boolean } = {}) {
    // The page's navigator, read as the partial object older browsers give (browserLanguage is old IE's).
    const nav: NavigatorFields | undefined = typeof navigator !== "undefined" ? navigator : undefined;
    // The patterns in both detectors are written in lower case, so the text has to be lowered
    // first. An agent passed as an empty text is kept and does not fall back to the navigator's.
    const ua = (env.userAgent ?? nav?.userAgent ?? "").toLowerCase();
    // Must run before the capabilities are built, since mouse and keyboard are decided from
    // `isMobile`.
    this.detectOs(ua);
    this.detectBrowser(ua);
    const lang = env.language ?? nav?.language ?? nav?.browserLanguage ?? "en-US";
    this.languageCode = String(lang);
    // "en-US" gives "en"; when nothing stands before the hyphen, English is used.
    this.language = this.languageCode.split("-")[0].toLowerCase() || Sys.LANGUAGE_ENGLISH;
    // An explicit value wins, even false; otherwise the lack of a `document` means there is no
    // page.
    const headless = env.headless ?? typeof document === "undefined";
    this.isBrowser = !headless;
    // A store passed in is used in any environment. Without one, a page tries its own storage and
    // falls back to memory; headless runs and an explicit null keep the default set above.
    if (env.storage) this.localStorage = env.storage;
    else if (!headless && env.storage !== null) this.localStorage = Sys.pageStorage() ?? new MemoryStorage();
    // A given value is final, false included. Otherwise a page counts as touch-capable if either
    // the event property or a positive number of touch points is present.
    const touches =
      env.touches ??
      (!headless && (typeof window !== "undefined" && ("ontouchstart" in window || (nav?.maxTouchPoints ?? 0) > 0)));
    // Replaces the field's defaults as a whole. Mouse and touch are decided separately, so a
    // desktop with a touch screen reports both.
    this.capabilities = {
      canvas: true,
      opengl: false,
      webp: false,
      touches: !!touches,
      mouse: !headless && !this.isMobile,
      keyboard: !headless && !this.isMobile,
      accelerometer: !headless && typeof window !== "undefined" && "DeviceMotionEvent" in window,
    };
    if (typeof window !== "undefined" && !headless) {
      const w: Partial<Pick<Window, "innerWidth" | "innerHeight" | "devicePixelRatio">> = window;
      // Converts CSS pixels to device pixels: a 400 by 800 window at ratio 3 gives 1200 by 2400. A
      // missing ratio counts as 1, and a headless run keeps 0 by 0.
      this.windowPixelResolution = {
        width: (w.innerWidth ?? 0) * (w.devicePixelRatio ?? 1),
        height: (w.innerHeight ?? 0) * (w.devicePixelRatio ?? 1),
      };
    }
  }

  /** The page's localStorage when it works (private modes may refuse writes). */
  static pageStorage(): StorageLike | null {
    // Covers the property read as well as the write, since a browser may throw at either when
    // storage is blocked.
    try {
      const storage = (globalThis as { localStorage?: StorageLike }).localStorage;
      if (!storage) return null;
      const probe = "__cc_storage_probe__";
      // A store can be present and still refuse writes, so only a real write shows that it works.
      // The probe is removed at once to leave no entry behind.
      storage.setItem(probe, "1");
      storage.removeItem(probe);
      return storage;
    } catch {
      return null;
    }
  }

  /**
   * Sets the system, its version and the mobile flag from the lower-cased agent. The first
   * matching branch wins, so narrower patterns come before the broader ones that would also match.
   */
  private detectOs(ua: string): void {
    let version = "";
    let m: RegExpExecArray | null;
    // An agent with both "macintosh" and "mobile" must be caught here, because the later Mac
    // branch accepts any "macintosh". In that case there is no match object, hence the check on
    // `m` below.
    if ((m = /(iphone|ipad|ipod).*?os ([\d_]+)/.exec(ua)) || (/macintosh/.test(ua) && /mobile/.test(ua))) {
      this.os = Sys.OS_IOS;
      // "iphone os 17_1" captures "17_1", which becomes "17.1".
      version = m ? m[2].replace(/_/g, ".") : "";
      this.isMobile = true;
      this.platform = Sys.MOBILE_BROWSER;
    } else if ((m = /android\s*([\d.]*)/.exec(ua))) {
      // Comes before the Linux branch because Android agents usually contain "linux" too. The
      // digits are optional in the pattern, so an agent without them still counts as Android, with
      // an empty version.
      this.os = Sys.OS_ANDROID;
      version = m[1];
      this.isMobile = true;
      this.platform = Sys.MOBILE_BROWSER;
    } else if (/windows phone/.test(ua)) {
      // Tested ahead of plain "windows", which the same text also contains.
      this.os = Sys.OS_WP8;
      this.isMobile = true;
      this.platform = Sys.MOBILE_BROWSER;
    } else if (/windows/.test(ua)) {
      this.os = Sys.OS_WINDOWS;
    } else if ((m = /mac os x ([\d_.]+)/.exec(ua)) || /macintosh/.test(ua)) {
      this.os = Sys.OS_OSX;
      // "mac os x 10_15_7" becomes "10.15.7"; an agent with only "macintosh" gets an empty
      // version.
      version = m ? m[1].replace(/_/g, ".") : "";
    } else if (/linux|x11/.test(ua)) {
      this.os = Sys.OS_LINUX;
    } else {
      this.os = Sys.OS_UNKNOWN;
    }
    // Catches mobile agents whose system was not recognised as a mobile one above. An agent with
    // just "bb10" keeps the unknown system but is still marked mobile.
    if (/mobile|blackberry|bb10/.test(ua) && !this.isMobile) {
      this.isMobile = true;
      this.platform = Sys.MOBILE_BROWSER;
    }
    this.osVersion = version;
    // `parseInt` stops at the first dot, so "10.15.7" gives 10. An empty version parses to NaN,
    // which becomes 0.
    this.osMainVersion = parseInt(version, 10) || 0;
  }

  private detectBrowser(ua: string): void {
    // The order matters, as the first match is taken. "mqqbrowser" contains "qqbrowser", Opera and
    // old Edge agents also name Chrome, and Chrome agents also name Safari. A new browser built on
    // one of these has to go above the row it would otherwise fall into.
    const table: Array<[RegExp, string]> = [
      [/micromessenger/, Sys.BROWSER_TYPE_WECHAT],
      [/mqqbrowser/, Sys.BROWSER_TYPE_MOBILE_QQ],
      [/qqbrowser/, Sys.BROWSER_TYPE_QQ],
      [/ucbrowser/, Sys.BROWSER_TYPE_UC],
      [/miuibrowser/, Sys.BROWSER_TYPE_MIUI],
      [/opr\/|opera/, Sys.BROWSER_TYPE_OPERA],
      [/firefox|fxios/, Sys.BROWSER_TYPE_FIREFOX],
      [/msie|trident|edge\//, Sys.BROWSER_TYPE_IE],
      [/chrome|crios|edg\//, Sys.BROWSER_TYPE_CHROME],
      [/safari/, Sys.BROWSER_TYPE_SAFARI],
      [/android/, Sys.BROWSER_TYPE_ANDROID],
    ];
    for (const [re, type] of table) {
      if (re.test(ua)) {
        this.browserType = type;
        // The version comes from the leftmost of these tokens in the agent, whichever row matched.
        // An iPhone Safari agent with "version/17.1" gives "17.1", and a Chrome one gives the
        // number after "chrome/".
        const v = /(?:chrome|crios|firefox|version|opr|ucbrowser|mqqbrowser|qqbrowser)\/([\d.]+)/.exec(ua);
        this.browserVersion = v ? v[1] : "";
        return;
      }
    }
    // Reached only when no row matched; the version then keeps its empty default.
    this.browserType = Sys.BROWSER_TYPE_UNKNOWN;
  }

  /** Opens a page in a new window (no-op headless). */
  openURL(url: string): void {
    if (typeof window !== "undefined" && typeof window.open === "function") window.open(url);
  }

  now(): number {
    return Date.now();
  }

  /** Nothing to collect: the script engine does it. */
  garbageCollect(): void {}
  dumpRoot(): void {}
  restartVM(): void {}
  cleanScript(_path: string): void {}
  /**
   * A plain truthiness test: null and undefined are invalid, and so are 0 and an empty text.
   */
  isObjectValid(obj: unknown): boolean {
    return !!obj;
  }

  dump(): string {
    return `isMobile: ${this.isMobile}\nlanguage: ${this.language}\nos: ${this.os} ${this.osVersion}\nbrowser: ${this.browserType} ${this.browserVersion}`;
  }
}

/**
 * Merges these members into the shared `CC` type so that `cc.sys` type-checks elsewhere. It
 * produces no code; the assignments below supply the values, so this module has to be imported for
 * them to exist.
 */
declare module "./cc" {
  interface CC {
    Sys: typeof Sys;
    sys: Sys;
    MemoryStorage: typeof MemoryStorage;
  }
}

cc.Sys = Sys;
cc.MemoryStorage = MemoryStorage;
// Present from script load, as in the engine: device facts do not depend on start-up.
cc.sys = new Sys();
