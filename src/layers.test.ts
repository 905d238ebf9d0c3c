/*
 * Guards the program's layering in two ways. The first group loads each layer's index and checks
 * that the classes it should register are on the global `tarvik` or `connector`. The second parses
 * the product sources, without a type checker, and lists the interface members in namespace
 * declarations whose types come from a higher layer; it ties a name to a layer by the import or
 * local alias that brings it in. The layer order is read out of the lint configuration, so both
 * checks of the order share one table.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";

// Each layer's index loads all of its modules together; a cycle or an import-time fault shows here.
const indexes = [
  ["core", () => import("./core"), (t: any) => [t.EventEmitter, t.Random, t.DataLoader, t.Settings, t.BundleLoader, t.RestClient]],
  ["connector", () => import("./connector"), () => [(globalThis as any).connector.AndroidPlatform, (globalThis as any).connector.TestPlatform]],
  ["ui", () => import("./ui"), (t: any) => [t.UI.Button, t.UI.LabelTTF, t.UI.ImageFont, t.UI.TextWithIcon, t.Spine, t.FixedWidthScene]],
  ["windows", () => import("./windows"), (t: any) => [t.Windows, t.BaseWindow, t.Window, t.WindowTitle, t.Decors, t.SkinManager, t.NoConnectionWindow]],
  ["levels", () => import("./levels"), (t: any) => [t.Counter, t.GameBase, t.GameSceneBase, t.GameSaver, t.GameSyncer, t.UserStatus, t.GameTimer, t.HideAnimations]],
  ["level windows", () => import("./levels/windows"), (t: any) => [t.VictoryWindow, t.LoseWindow, t.LevelStartWindow, t.RewardWindow, t.AllDoneWindow]],
  ["social", () => import("./social/requests"), (t: any) => [t.FriendRequestsWindow, t.TellWindow, t.SelectFriendWindow, t.SignInWindow, t.EmailWindow, t.FakeLoginWindow]],
  ["level entry", () => import("./levels/main"), (t: any) => [t.Boatswain, t.BoatswainAction, t.MethaHelper, t.PlayButton, t.PlayButtonView, t.MainScene, t.BackToAdminOrEditorAction]],
  ["world map", () => import("./levels/map"), (t: any) => [t.WorldMap, t.MissionGame]],
  ["blocks", () => import("./levels/game/blocks"), (t: any) => [t.Forms, t.Grid, t.Pieces, t.BlocksGame, t.WebWorker, t.Score, t.Goals]],
  ["missions", () => import("./missions"), (t: any) => [t.Missions, t.Mission, t.MissionManager, t.Competition, t.CompetitionAlgorithm, t.CompetitionPlayers, t.CompetitionStatistics, t.Alarm]],
  ["hud", () => import("./hud"), (t: any) => [t.WaitWindow, t.RestartWindow, t.ReloadWindow, t.LocalStorageDisabledWindow, t.Aims, t.LoaderScene, t.LoaderSceneBackground]],
] as const;

describe("layer indexes", () => {
  // Loading the indexes is the set-up (the first loads most of the program's modules, which takes
  // long on a busy machine); a load that throws fails here.
  beforeAll(async () => {
    for (const [, load] of indexes) await load();
  });

  // The `pick` functions run here, after `beforeAll`; they are functions because the namespace's
  // members need not exist yet when the table is built.
  it.each(indexes)("%s loads and registers what it names", (_name, _load, pick) => {
    const tarvik = (globalThis as any).tarvik;
    for (const entry of pick(tarvik)) {
      expect(entry).toBeTruthy();
      // `typeof null` is also "object", which the truthiness check above rules out; together the
      // two reject null, undefined and plain values such as strings.
      expect(["function", "object"]).toContain(typeof entry);
    }
  });
});

// The layer order as eslint.config.mjs writes it (LAYERS), lowest first.
function layerOrder(): string[][] {
  const config = readFileSync(join(root, "eslint.config.mjs"), "utf8");
  const table = /const LAYERS = (\[[\s\S]*?\]);/.exec(config);
  if (!table) throw new Error("eslint.config.mjs has no LAYERS table");
  // The table is read as JSON, so it must keep double quotes and hold no comments. Trailing commas
  // are allowed because they are cut first: `[["core"], ["ui",],]` becomes `[["core"], ["ui"]]`.
  return JSON.parse(table[1].replace(/,(\s*\])/g, "$1")) as string[][];
}

const root = join(import.meta.dirname, "..");
const src = join(root, "src");

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : productFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The top folder of src/ a module path lies in. */
function folderOf(path: string): string {
  return relative(src, path).split(sep)[0];
}

/**
 * The names a file's namespace declarations (the interfaces it merges into a namespace module or
 * the global scope) take from a higher layer's modules, as `file: Interface.member names Name (folder)`.
 */
function upwardNamespaceNames(file: string, text: string, layers: string[][]): string[] {
  const own = folderOf(file);
  const at = layers.findIndex((layer) => layer.includes(own));
  // A folder counts as above when its row is the same or later, so folders side by side in one row
  // may not name each other's classes either. The file's own folder is exempt, and a folder the
  // table does not list has index -1 and leads to no report, whichever side it is on.
  const above = (folder: string): boolean => {
    const index = layers.findIndex((layer) => layer.includes(folder));
    return folder !== own && index >= at && index >= 0 && at >= 0;
  };
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const imported = new Map<string, string>();
  const moduleFolder = (specifier: string): string | undefined =>
    specifier.startsWith(".") ? folderOf(resolve(dirname(file), specifier)) : undefined;
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const folder = moduleFolder(statement.moduleSpecifier.text);
    const clause = statement.importClause;
    if (!folder || !clause) continue;
    if (clause.name) imported.set(clause.name.text, folder);
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) imported.set(element.name.text, folder);
    if (bindings && ts.isNamespaceImport(bindings)) imported.set(bindings.name.text, folder);
  }
  const leftmost = (name: ts.EntityName): string => (ts.isIdentifier(name) ? name.text : leftmost(name.left));
  // A type the file declares itself (an alias or interface) stands for the higher layer's
  // module it names: it is reached through the import it is built from.
  const locals = source.statements.filter(
    (statement): statement is ts.TypeAliasDeclaration | ts.InterfaceDeclaration =>
      ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement),
  );
  // Repeated until a pass adds nothing, because an alias may build on one declared after it. For
  // `type A = B; type B = Aims` the first pass places B, the second places A and the third changes
  // nothing. The loop ends because a name once placed is skipped.
  for (let changed = true; changed; ) {
    changed = false;
    for (const local of locals) {
      if (imported.has(local.name.text)) continue;
      const before: string[] = [];
      // The separate array keeps these hits out of the result, and it has to be passed: `found` is
      // declared further down, and the default would read it before it has a value.
      visitType(local, "", before);
      // Takes the folder back out of the message's end, so the text built in `visitType` must go
      // on closing with the folder in brackets. For an alias that names several higher classes the
      // first hit decides.
      const folder = /\((\w+)\)$/.exec(before[0] ?? "")?.[1];
      if (folder) {
        imported.set(local.name.text, folder);
        changed = true;
      }
    }
  }
  const found: string[] = [];
  function visitType(node: ts.Node, where: string, into: string[] = found): void {
    let name: string | undefined;
    let folder: string | undefined;
    if (ts.isTypeReferenceNode(node)) name = leftmost(node.typeName);
    else if (ts.isTypeQueryNode(node)) name = leftmost(node.exprName);
    else if (ts.isExpressionWithTypeArguments(node) && ts.isIdentifier(node.expression)) name = node.expression.text;
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      folder = moduleFolder(node.argument.literal.text);
      name = `import("${node.argument.literal.text}")`;
    }
    // An inline import has its folder already; other names get theirs from the map, and a name
    // that is not in it, such as a global type, is passed over.
    if (name !== undefined) folder ??= imported.get(name);
    if (name !== undefined && folder !== undefined && above(folder)) into.push(`${relative(root, file)}: ${where} names ${name} (${folder})`);
    // Goes on into the children, so a class inside a larger type, such as `Aims[]` or a union, is
    // found too.
    ts.forEachChild(node, (child) => visitType(child, where, into));
  }
  const visit = (node: ts.Node): void => {
    // Both `declare module` and `declare global` blocks are module declarations to the parser. In
    // them the members of interfaces are looked at; code outside is walked just to reach such
    // blocks, so a higher class in a function's signature is not reported.
    if (ts.isModuleDeclaration(node) && node.body && ts.isModuleBlock(node.body)) {
      for (const statement of node.body.statements) {
        if (!ts.isInterfaceDeclaration(statement)) continue;
        for (const member of statement.members) {
          const where = `${statement.name.text}.${member.name && ts.isIdentifier(member.name) ? member.name.text : "?"}`;
          visitType(member, where);
        }
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// What a layer declares on a namespace is typed by its own layer and those below: a member of a
// higher layer's class is declared by that layer, where the class is.
describe("namespace declarations", () => {
  const layers = layerOrder();

  it("of a lower layer name no class of a higher layer", () => {
    const found = productFiles(src).flatMap((file) => upwardNamespaceNames(file, readFileSync(file, "utf8"), layers));
    expect(found).toEqual([]);
  });

  it.each([
    ["a class imported from a higher layer", 'import type { Aims } from "../hud/aims/Aims";\ndeclare module "../core/tarvik" { interface Tarvik { aims: Aims } }', ["src/progress/x.ts: Tarvik.aims names Aims (hud)"]],
    ["the class of a side-by-side layer, in typeof", 'import { Share } from "../shop/Share";\ndeclare module "./tarvik" { interface Tarvik { Share: typeof Share } }', ["src/progress/x.ts: Tarvik.Share names Share (shop)"]],
    ["an inline import of a higher module", 'declare module "../core/tarvik" { interface Tarvik { chat: import("../social/chat/Chat").Chat } }', ['src/progress/x.ts: Tarvik.chat names import("../social/chat/Chat") (social)']],
    ["a class of its own layer or below", 'import { Lives } from "./lives/Lives";\nimport type { Window } from "../windows/Window";\ndeclare module "../core/tarvik" { interface Tarvik { Lives: typeof Lives; top: Window } }', []],
    ["a local alias of a higher class", 'import type { Aims } from "../hud/aims/Aims";\ntype Targets = Aims | undefined;\ndeclare module "../core/tarvik" { interface Tarvik { aims: Targets } }', ["src/progress/x.ts: Tarvik.aims names Targets (hud)"]],
    ["a higher class used outside the declaration", 'import type { Aims } from "../hud/aims/Aims";\nexport function f(a: Aims): void {}\ndeclare module "../core/tarvik" { interface Tarvik { n: number } }', []],
  ])("a check that finds %s", (_case, text, expected) => {
    // The file need not exist, since its text is passed in; the path serves to place it in the
    // progress layer and to resolve its imports. The expected results rest on the real layer
    // table, so moving progress, hud, shop or social there can change them.
    expect(upwardNamespaceNames(join(src, "progress", "x.ts"), text, layers)).toEqual(expected);
  });
});
