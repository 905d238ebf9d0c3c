// Lint over the product code (src/), the stand-ins (sim/) and the build tools (tools/).
// Type-aware: floating promises need the type checker. Tests may use `any` for their fakes;
// product code keeps `any` only with a reason on the line before
// (`// eslint-disable-next-line @typescript-eslint/no-explicit-any -- <reason>`).
import tseslint from "typescript-eslint";

const tests = ["**/*.test.ts", "**/testing/**"];

// `x as unknown as T` in product code keeps its reason on the line before: `// cast: <reason>`.
const castReason = {
  meta: { type: "problem", messages: { reason: "`as unknown as` needs its reason on the line before: // cast: <reason>" }, schema: [] },
  create(context) {
    const source = context.sourceCode;
    const reasonLines = new Set(
      source
        .getAllComments()
        .filter((comment) => comment.type === "Line" && /^\s*cast:\s*\S/.test(comment.value))
        .map((comment) => comment.loc.start.line),
    );
    return {
      "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']"(inner) {
        const line = inner.typeAnnotation.loc.start.line;
        if (!reasonLines.has(line - 1)) context.report({ node: inner.parent, messageId: "reason" });
      },
    };
  },
};

// Product code where the type checker's list of needless conditions and optional members is an
// error: a check on a singleton the start always makes, or on a value its type says is there.
const needlessConditionsChecked = [
  "src/core/**/*.ts",
  "src/connector/**/*.ts",
  "src/engine/**/*.ts",
  "src/ui/**/*.ts",
  "src/windows/**/*.ts",
  "src/progress/**/*.ts",
  "src/levels/**/*.ts",
  "src/simple/**/*.ts",
  "src/project/**/*.ts",
  "src/debug/**/*.ts",
  "src/hud/**/*.ts",
  "src/features/**/*.ts",
  "src/shop/**/*.ts",
  "src/missions/**/*.ts",
  "src/ads/**/*.ts",
  "src/social/**/*.ts",
];

// The layer order, lowest first: a folder imports only from its own layer and those below it,
// type-only imports included. One entry per layer; folders in one entry are side by side and
// do not import each other. docs/architecture.md describes what each holds.
const LAYERS = [
  ["engine"],
  ["core"],
  ["connector"],
  ["ui"],
  ["windows"],
  ["progress"],
  ["levels"],
  ["simple"],
  ["shop", "ads", "missions", "social"],
  ["hud"],
  ["features"],
  ["debug"],
  ["project"],
];
// The layering and by-name rules hold in every folder.
const LAYERING_ON = LAYERS.flat();

// The places that read the namespaces by name on purpose: the namespaces' own modules, the
// start-up table and the start, later parts, and each folder's namespaceReads.ts (what an
// import cannot reach: higher layers, cycle-closing imports, members tests and callers replace).
const BY_NAME_PLACES = [
  "src/core/tarvik.ts",
  "src/core/connector.ts",
  "src/core/levels.ts",
  "src/ui/toolkitNamespace.ts",
  "src/core/globalObjects.ts",
  "src/core/startup/**",
  "src/core/parts/LaterParts.ts",
  "src/*/namespaceReads.ts",
];

const upward = (folder) => {
  const at = LAYERS.findIndex((layer) => layer.includes(folder));
  return LAYERS.flatMap((layer, i) => (i > at || (i === at && layer.length > 1) ? layer.filter((f) => f !== folder) : []));
};
// Relative specifiers only say which top folder they reach when the file's depth is known:
// one block per depth, `../` repeated up to src/.
const layeringBlocks = LAYERING_ON.flatMap((folder) => {
  const banned = upward(folder);
  if (banned.length === 0) return [];
  return [0, 1, 2, 3, 4, 5].map((depth) => ({
    files: [`src/${folder}/${"*/".repeat(depth)}*.ts`],
    ignores: tests,
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `^(\\.\\./){${depth + 1}}(${banned.join("|")})(/|$)`,
              message: `src/${folder} sits below ${banned.join(", ")} in the layer order (eslint.config.mjs LAYERS): declare an interface or event here instead.`,
            },
          ],
        },
      ],
    },
  }));
});

const byNameRead = {
  selector: [
    "MemberExpression[object.type='Identifier'][object.name=/^(tarvik|connector|levels)$/]",
    ":not(AssignmentExpression > MemberExpression.left)",
    ":not(UnaryExpression[operator='delete'] > MemberExpression)",
    ":not(UpdateExpression > MemberExpression)",
    // an accessor: an exported function that returns the slot
    ":not(ExportNamedDeclaration > FunctionDeclaration > BlockStatement > ReturnStatement > MemberExpression)",
  ].join(""),
  message: "Reach a class or helper by importing its module, a singleton through its module's accessor; the namespaces are read by name only in the places listed in eslint.config.mjs (BY_NAME_PLACES).",
};

// A namespace member is read through its declared type: no local re-shape of a namespace
// (`(tarvik as { x?: X }).x`) and no lookup by a run-time string outside the places above.
const NAMESPACE = "/^(tarvik|connector|levels)$/";
const namespaceReshapes = [
  {
    selector: `TSAsExpression[expression.type='Identifier'][expression.name=${NAMESPACE}][typeAnnotation.type='TSTypeLiteral']`,
    message:
      "Read the member through its declared type: import its accessor, or (a higher layer's member) read it through this folder's namespaceReads.ts accessor typed by an interface of this folder; a member of another build or a later part is declared optional on the namespace type of the layer that owns the slot.",
  },
  {
    selector: `TSAsExpression[typeAnnotation.typeName.name='Record'] > TSAsExpression.expression[expression.type='Identifier'][expression.name=${NAMESPACE}]`,
    message:
      "A namespace is looked up by a run-time name only in the places listed in eslint.config.mjs (BY_NAME_PLACES), with its reason; elsewhere use namespaceMember of the folder's namespaceReads.ts.",
  },
];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "bench/**", "docs/**", "res/**", "e2e/**"] },
  {
    files: ["src/**/*.ts", "sim/**/*.ts", "sim/**/*.mts", "tools/**/*.ts", "tools/**/*.mts"],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "@typescript-eslint": tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: "warn" },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { args: "after-used", argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none", ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ["tools/**/*.mjs", "sim/**/*.mjs", "sim/**/*.js"],
    plugins: { "@typescript-eslint": tseslint.plugin },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
    },
  },
  { files: tests, rules: { "@typescript-eslint/no-explicit-any": "off" } },
  ...layeringBlocks,
  {
    files: LAYERING_ON.map((folder) => `src/${folder}/**/*.ts`),
    ignores: [...tests, ...BY_NAME_PLACES],
    rules: { "no-restricted-syntax": ["error", byNameRead, ...namespaceReshapes] },
  },
  ...(needlessConditionsChecked.length > 0
    ? [{ files: needlessConditionsChecked, ignores: tests, rules: { "@typescript-eslint/no-unnecessary-condition": "error" } }]
    : []),
  { files: ["src/**/*.ts"], ignores: tests, plugins: { casts: { rules: { reason: castReason } } }, rules: { "casts/reason": "error" } },
);
