/**
 * What the simple meta calls on things of other game types: the knockout regime's game and the
 * tile game's generator of new skins, its cards and card views. Each is optional on the namespace.
 */
import type { UnlockCardView } from "./TilesUnlockWindow";

export interface KnockoutGameService {
  level?: number;
  getLevel?(): number;
  setLevel?(level: unknown): void;
  load?(): void;
  reset?(): void;
}

export interface TileGeneratorService {
  getNewSkins?(random?: unknown): unknown[];
}

/** The tile3 game type's card views, made for the cards of new skins. */
export interface CardViewFactory {
  createCardView?(card: object): UnlockCardView | undefined;
}

declare module "../core/tarvik" {
  interface Tarvik {
    KnockoutGame?: new () => KnockoutGameService;
    TileGenerator?: TileGeneratorService;
    Card?: new (options: { value: unknown }) => object;
    CardView?: CardViewFactory;
  }
}
