/**
 * What the simple meta calls on things of other game types: the knockout regime's game and the
 * tile game's generator of new skins. Each is optional on the namespace.
 */

export interface KnockoutGameService {
  level?: number;
  getLevel?(): number;
  setLevel?(level: unknown): void;
  load?(): void;
  reset?(): void;
}

export interface TileGeneratorService {
  getNewSkins?(): unknown[];
}

declare module "../core/tarvik" {
  interface Tarvik {
    KnockoutGame?: new () => KnockoutGameService;
    TileGenerator?: TileGeneratorService;
  }
}
