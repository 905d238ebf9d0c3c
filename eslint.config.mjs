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
  ...(needlessConditionsChecked.length > 0
    ? [{ files: needlessConditionsChecked, ignores: tests, rules: { "@typescript-eslint/no-unnecessary-condition": "error" } }]
    : []),
  { files: ["src/**/*.ts"], ignores: tests, plugins: { casts: { rules: { reason: castReason } } }, rules: { "casts/reason": "error" } },
);
