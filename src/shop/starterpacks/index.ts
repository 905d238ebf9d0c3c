/** Starter packs: the stage of the offer and its window. */
import "./PackManager";
import "./PackWindow";
