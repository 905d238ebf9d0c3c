/**
 * The game type the game script was built for, where the build names one (tools/build.mjs: the
 * type every page of the build shares); undefined in Node and in builds that name none, where
 * every game type's code stays. A branch for another game type is written
 * `type === "merge" && (typeof BUILT_GAME_TYPE !== "string" || BUILT_GAME_TYPE === "merge")`,
 * so that the minifier drops it, and the code only it reaches, from a build for another type.
 */
declare const BUILT_GAME_TYPE: string | undefined;
