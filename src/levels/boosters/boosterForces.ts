/** The tutorial forces of the boosters. */
export const BOOSTER_FORCES = {
  FREE_UNDO_FORCE: { id: 2, text: "UndoTutorialMessage" },
  FREE_HINT_FORCE: { id: 3, text: "hintTutorialMessage" },
  FIRST_BOOSTERS_BEFORE: { id: 4, text: "FirstBoostersBefore.force" },
  SECOND_BOOSTERS_BEFORE: { id: 5, text: "SecondBoostersBefore.force" },
  THIRD_BOOSTERS_BEFORE: { id: 6, text: "ThirdBoostersBefore.force" },
  FREE_REPLACE_ALL_FORCE: { id: 7, text: "ReplaceAllBooster.force" },
  FREE_PAINT_FORCE: { id: 8, text: "Paint.force" },
  FREE_NEXT_PIECES_FORCE: { id: 16, text: "ClearPiecesBooster.force" },
  FREE_UNDO_PIECE: { id: 19, text: "UndoPieceBooster.force" },
  FREE_VACUUM_FORCE: { id: 22, text: "VacuumBooster.force" },
  FREE_SHUFFLE_FORCE: { id: 29, text: "ShuffleBooster.force" },
} as const;
