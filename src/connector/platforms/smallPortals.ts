/*
 * Defines seven small platform classes and puts them on the shared connector when the module is
 * imported. Each constructor hands Platform an optional sdk entry and a source name, and the
 * overrides supply a storage prefix or suggested languages where a portal has its own. Several
 * rows of SOURCE_PLUGINS import this one module, so loading any of them registers all seven
 * classes.
 */
import { connector } from "../../core/connector";
import { tarvik } from "../../core/tarvik";
import { Platform } from "./Platform";
import { info, LANGUAGES } from "../Info";
import { SETUP_RESOLUTION_MIN_FRAME_SIZE_FS } from "../namespaceReads";

/** The social network's canvas page; also the class of a source without one of its own. */
export class FacebookCanvas extends Platform {
  static override code = "FacebookCanvas";

  constructor() {
    // The configured source is read at construction, not at import. A source "abc" is passed on as
    // "abc", while an empty or absent one becomes "facebook".
    super({ sdk: "facebook_canvas" }, info().source || "facebook");
  }
}

/** The Japanese mobile portal's desktop pages. */
export class Mobage extends Platform {
  static override code = "Mobage";

  constructor() {
    super(undefined, "mbga");
  }

  override getLocalStoragePreffix(): string {
    return "_mbga";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_JAPANESE];
  }
}

export class Draugiem extends Platform {
  static override code = "Draugiem";

  constructor() {
    super({ sdk: "draugiem" }, "draugiem");
  }

  override getLocalStoragePreffix(): string {
    return "_draugiem";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_LATVIAN, LANGUAGES.LANGUAGE_RUSSIAN];
  }
}

/** The FotoStrana portal, whose frame may be smaller than elsewhere. */
export class FotoStrana extends Platform {
  static override code = "FotoStrana";

  constructor() {
    super({ sdk: "fotostrana" }, "fotostrana");
    // Written to the shared tarvik object, so constructing this platform changes the minimum for
    // all code that reads it there; importing the module alone does not.
    tarvik.SETUP_RESOLUTION_MIN_FRAME_SIZE = SETUP_RESOLUTION_MIN_FRAME_SIZE_FS();
  }

  override getLocalStoragePreffix(): string {
    return "_FS";
  }

  override getSuggestedLanguage(): string[] {
    return [LANGUAGES.LANGUAGE_RUSSIAN];
  }
}

export class Kongregate extends Platform {
  static override code = "Kongregate";

  constructor() {
    super({ sdk: "kongregate" }, "kongregate");
  }

  override getLocalStoragePreffix(): string {
    return "_kongregate";
  }
}

/** The game installed from the maker's page as a web app. */
export class PWA extends Platform {
  static override code = "PWA";

  constructor() {
    super(undefined, "pwa");
  }

  override getLocalStoragePreffix(): string {
    return "_pwa";
  }
}

/** The playable ad build. */
export class Playable extends Platform {
  static override code = "Playable";

  constructor() {
    super(undefined, "playable");
  }

  override getLocalStoragePreffix(): string {
    return "_nosocial";
  }
}

/**
 * Types only: this merging emits no code, so a new class must be added both here and in the
 * assignment below.
 */
declare module "../../core/connector" {
  interface Connector {
    FacebookCanvas: typeof FacebookCanvas;
    Mobage: typeof Mobage;
    Draugiem: typeof Draugiem;
    FotoStrana: typeof FotoStrana;
    Kongregate: typeof Kongregate;
    PWA: typeof PWA;
    Playable: typeof Playable;
  }
}

// The shorthand keys equal each class's code string, which is the name looked up on the connector.
Object.assign(connector, { FacebookCanvas, Mobage, Draugiem, FotoStrana, Kongregate, PWA, Playable });
