/** The type checks of outside input live in the framework (src/core/typeChecks.ts); the platform layer keeps this path. */
export * from "../core/typeChecks";
