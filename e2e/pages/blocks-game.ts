// A real blocks level in the browser: the episode's level file (episode and level from the
// query, episode 1 level 0 by default) is loaded through its bundle, opened by `Level.play` in
// the real BlocksGameScene with the piece-selection worker started from the page, and its
// intro played. The page lets the test prepare the board and the pieces, tells it where the
// cells and the pieces are on the page, and reports the game's state.
import { cc } from "../../src/engine";
import type { Node } from "../../src/engine/Node";
import { Exp } from "../../src/progress/Exp";
import { tarvik } from "../../src/core/tarvik";
import "../../src/core/bundleTable";
import "../../src/levels";
import "../../src/levels/game/blocks";
import "../../src/levels/game/blocks/views";
import { Metha } from "../../src/windows/focus/Metha";
import { Aims } from "../../src/hud/aims/Aims";
import { GameModes } from "../../src/core/GameModes";
import { PlaySession } from "../../src/core/PlaySession";
import { Exclamation } from "../../src/windows/exclamations/Exclamation";
import { EventEmitter } from "../../src/core/EventEmitter";
import { Boosters } from "../../src/levels/boosters/Boosters";
import { buildBoostersConfig } from "../../src/levels/boosters/boostersConfig";
import { Episode } from "../../src/progress/episodes/Episode";
import { WebWorker } from "../../src/levels/game/blocks/WebWorker";
import type { BlocksGameScene } from "../../src/levels/game/blocks/views/BlocksGameScene";
import type { BlocksGame } from "../../src/levels/game/blocks/BlocksGame";
import type { PieceRecord } from "../../src/levels/game/blocks/Piece";
import { connector } from "../../src/core/connector";
import { Info } from "../../src/connector/Info";
import { DataLoader } from "../../src/core/DataLoader";
import { MemoryStorage } from "../../src/core/MemoryStorage";
import { Settings } from "../../src/core/Settings";
import { EventsLogger } from "../../src/core/EventsLogger";
// The lantern class the game asks for the running lantern mission.
import "../../src/missions/lantern/Lantern";
import { MissionManager } from "../../src/missions/MissionManager";
import { installWindowServices, pageBox, pageFault, pagePoint, runPageScene, type PagePoint } from "../pageParts/boardScene";

interface BlocksGameState {
  mode: number;
  introDone: boolean;
  score: number;
  board: string[];
  slots: (string[] | null)[];
  goals: Record<string, number>;
  outcome: unknown;
  /** The background the scene shows: its bundle and picture id. */
  background: { bundle?: string; backgroundId?: string };
}

declare global {
  interface Window {
    blocksGame?: {
      ready: boolean;
      error?: string;
      state(): BlocksGameState;
      /** Fills the board (rows lowest first, "x" filled) and deals the given pieces. */
      prepare(rows: string[], pieces: (PieceRecord | null)[]): void;
      /** The page point of the centre of the piece in a slot. */
      pieceCentre(slot: number): PagePoint | null;
      /** The page point where the centre of the slot's piece puts its form's origin on cell (x, y). */
      dropPoint(slot: number, x: number, y: number): PagePoint | null;
      /** The page point of a cell's centre. */
      cellCentre(x: number, y: number): PagePoint;
      /** The scale and position of the slot's piece view. */
      pieceView(slot: number): { x: number; y: number; scale: number } | null;
      /** What the goal views of the info panel show: the amount label, or "done" for a check mark. */
      goalLabels(): string[];
      /** Starts recording the work of every frame (update and draw), ms; `stopRecording` hands the samples over. */
      startRecording(): void;
      stopRecording(): number[];
      /** The page boxes of the board, the pieces panel and the info panel. */
      boxes(): Record<string, { x: number; y: number; width: number; height: number }>;
    };
  }
}

const t = tarvik as any;
const fail = pageFault("blocksGame");
let scene: BlocksGameScene | undefined;
let introDone = false;
let recording: number[] | undefined;

/** The frame's work, for the benchmark of the game scene. */
function recordFrames(): void {
  const director = cc.director as any;
  const loop = director.mainLoop.bind(director);
  director.mainLoop = (dt?: number) => {
    const start = performance.now();
    loop(dt);
    recording?.push(performance.now() - start);
  };
}

function game(): BlocksGame {
  return scene!.game;
}

function contentPoint(x: number, y: number): PagePoint {
  const content = scene!.gridView!.content;
  return pagePoint(content.convertToWorldSpace({ x: x * 100, y: y * 100 }));
}

/** The player's services as a game needs them: no lives to take; the three boosters unlocked, one owned twice. */
function installPlayer(): void {
  t.config.type = "blocks";
  t.config.soft = true;
  t.aims = new Aims();
  t.exp = new Exp("");
  // no server behind this page: the saved game's upload task has nowhere to go
  t.synchronizer ??= { addUpdateTask: () => undefined };
  // The singletons the start-up makes that the game and its scene call.
  t.gameModes = new GameModes();
  t.playSession = new PlaySession();
  t.exclamation = new Exclamation();
  // The player's store (in memory: each page load is a new player) and settings, read by the scene.
  t.DataLoader = new DataLoader(new MemoryStorage());
  t.DataLoader.init();
  t.settings = new Settings();
  t.eventLogger = new EventsLogger();
  t.webWorker = WebWorker.Build();
  Boosters.CONFIG = buildBoostersConfig();
  t.user = Object.assign(new EventEmitter(), {
    soft: 40,
    gold: 0,
    checkAvailable: () => true,
    getFloatLevel: () => 20,
    canTakeSoft: (n: number) => t.user.soft >= n,
    canTakeHard: () => false,
    spendSoft: () => false,
    isUniqueStart: () => false,
    incLevel: () => {},
    incProgressCompare: () => {},
  });
  t.adsLimits = Object.assign(new EventEmitter(), { state: () => 0, watch: () => {} });
  t.forces = { isShown: () => true, isRunningForce: () => false };
  t.boosters = new Boosters(false);
  t.boosters.data = { 20: 2, 21: 0, 22: 1 };
  // No mission runs: the game finds no lantern and no mission to pay.
  t.missionManager = new MissionManager();
}

function openLevel(episodeNo: number, levelNo: number): void {
  // the level's bundle is loaded at the screen's resolution
  t.resolution.setupResolutionScale();
  const episode = new Episode(episodeNo);
  const level = episode.getLevel(levelNo);
  // The resting switch's answers, and a change of scene that runs the level's scene on the page.
  t.scenes = {
    ...t.scenes,
    replaceScene: (next: BlocksGameScene, done?: () => void) => {
      scene = next;
      runPageScene(next as any, "game", {
        shadow: false,
        fail,
        ready: () => {
          done?.();
          t.meta.display({
            focus: "Scene.intro",
            action: (next2: () => void) => {
              scene!.introShown = true;
              scene!.playIntro(() => {
                introDone = true;
                next2();
              });
            },
          });
          window.blocksGame!.ready = true;
        },
      });
    },
  };
  level.load(
    () => level.play(),
    (reason) => fail("level load failed: " + reason),
  );
}

cc.game.run({ id: "gameCanvas" }, () => {
  window.blocksGame = {
    ready: false,
    state: () => {
      const g = scene?.game;
      return {
        mode: t.resolution?.mode ?? 0,
        introDone,
        score: g ? g.score.getPoints() : 0,
        board: g ? g.grid.toStringArray() : [],
        slots: g ? g.pieces.pieces.map((p) => (p ? p.form.slice() : null)) : [],
        goals: g?.goals ? Object.fromEntries(Object.values(g.goals.elements).map((goal) => [goal.type, goal.getRemaining()])) : {},
        outcome: g?.outcome,
        background: scene ? (({ bundle, backgroundId }) => ({ bundle, backgroundId }))(scene.getBackgroundStyles()) : {},
      };
    },
    prepare: (rows, pieces) => {
      const g = game();
      g.grid.clear();
      rows.forEach((row, y) => [...row].forEach((ch, x) => ch === "x" && g.grid.setCellProperties(x, y, { color: (x + y) % 7 })));
      g.pieces.setNextPieces(pieces.map((p, index) => (p ? { ...p, index } : null)), false);
      g.pieces.getNewPieces(() => g.checkMoves(), true);
    },
    pieceCentre: (slot) => {
      const view = scene?.piecesView?.slots[slot]?.pieceView;
      return view ? pagePoint(view.worldCentre()) : null;
    },
    dropPoint: (slot, x, y) => {
      const piece = game().pieces.getPiece(slot);
      if (!piece) return null;
      const c = piece.getCenter();
      return contentPoint(x + c.x, y + c.y);
    },
    cellCentre: (x, y) => contentPoint(x + 0.5, y + 0.5),
    pieceView: (slot) => {
      const view = scene?.piecesView?.slots[slot]?.pieceView;
      return view ? { x: view.getPositionX(), y: view.getPositionY(), scale: view.getScale() } : null;
    },
    startRecording: () => {
      recording = [];
    },
    stopRecording: () => {
      const samples = recording ?? [];
      recording = undefined;
      return samples;
    },
    goalLabels: () =>
      (scene?.goalsView?.views ?? []).map((view) => (view.checkMark.isVisible() ? "done" : String((view.label as any).getString()))),
    boxes: () => ({
      board: pageBox(scene!.gridView!),
      pieces: pageBox(scene!.piecesView!),
      info: pageBox(scene!.infoPanel!),
    }),
  };
  try {
    // As the game's start does: whether the page runs on a phone, from the browser's user agent.
    connector.info.isMobile = Info._detectMobile("test");
    installWindowServices({ meta: () => new Metha() });
    t.meta.distract({ focus: "afterAllLoadingFinish", actions: [] });
    installPlayer();
    recordFrames();
    const query = new URLSearchParams(location.search);
    openLevel(Number(query.get("episode") ?? 1), Number(query.get("level") ?? 0));
  } catch (error) {
    fail(error);
  }
});
