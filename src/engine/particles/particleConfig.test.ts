/*
 * Checks how a particle description dictionary turns into emitter settings, first with one broad
 * description compared against the expected fields, then with descriptions that must be refused.
 */
import { describe, it, expect } from "vitest";
import { parseParticleConfig } from "./particleConfig";

describe("parseParticleConfig", () => {
  it("reads the description keys, numbers given as strings included", () => {
    // The string "50" goes through the parser's Number() branch. The red, green and blue of the
    // finish colour are left out, so endColor keeps its default of 1 for them, and with neither
    // source position key present sourcePos stays null.
    const c = parseParticleConfig({
      maxParticles: "50",
      duration: 2,
      emitterType: 1,
      angle: 45,
      angleVariance: 10,
      particleLifespan: 0.5,
      particleLifespanVariance: 0.1,
      startParticleSize: 16,
      finishParticleSize: 4,
      startColorRed: 1,
      startColorGreen: 0.5,
      startColorBlue: 0,
      startColorAlpha: 1,
      finishColorAlpha: 0,
      gravityx: 0,
      gravityy: -100,
      maxRadius: 80,
      minRadius: 10,
      rotatePerSecond: 90,
      sourcePositionVariancex: 5,
      sourcePositionVariancey: 7,
      blendFuncSource: 770,
      blendFuncDestination: 1,
      textureFileName: "star.png",
      textureImageData: "H4sIAAAAAAAA...",
    });
    // Fields not listed here go unchecked by toMatchObject. The radii cross over by name:
    // maxRadius 80 is the start and minRadius 10 the end.
    expect(c).toMatchObject({
      totalParticles: 50,
      duration: 2,
      emitterMode: 1,
      angle: 45,
      angleVar: 10,
      life: 0.5,
      lifeVar: 0.1,
      startSize: 16,
      endSize: 4,
      startColor: { r: 1, g: 0.5, b: 0, a: 1 },
      endColor: { r: 1, g: 1, b: 1, a: 0 },
      gravity: { x: 0, y: -100 },
      startRadius: 80,
      endRadius: 10,
      rotatePerS: 90,
      posVar: { x: 5, y: 7 },
      sourcePos: null,
      blendSrc: 770,
      blendDst: 1,
      textureFileName: "star.png",
    });
    // enough particles per second to keep the pool full over one lifespan
    expect(c.emissionRate).toBe(100);
  });

  // A missing maxParticles reads as 0. A lifespan of 0 is refused only because no positive
  // variance comes with it.
  it.each([
    ["no particles", { particleLifespan: 1 }, /maxParticles/],
    ["no lifespan", { maxParticles: 10, particleLifespan: 0 }, /particleLifespan/],
    ["not a dictionary", null, /not a particle description/],
  ])("rejects a description with %s, naming the source", (_n, dict, message) => {
    expect(() => parseParticleConfig(dict as never, "res/fx/trail.plist")).toThrow(message);
    expect(() => parseParticleConfig(dict as never, "res/fx/trail.plist")).toThrow(/res\/fx\/trail\.plist/);
  });
});
