/**
 * The settings of a particle emitter, read from a particle description dictionary (the keys
 * of the usual plist / json particle format). Colours are 0..1 per channel as in that format.
 */

export interface ParticleColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface ParticleConfig {
  totalParticles: number;
  /** Seconds the emitter emits; -1 for ever. */
  duration: number;
  emitterMode: number; // 0 gravity, 1 radius
  life: number;
  lifeVar: number;
  angle: number;
  angleVar: number;
  startSize: number;
  startSizeVar: number;
  /** -1: the end size equals the start size. */
  endSize: number;
  endSizeVar: number;
  startColor: ParticleColor;
  startColorVar: ParticleColor;
  endColor: ParticleColor;
  endColorVar: ParticleColor;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  sourcePos: { x: number; y: number } | null;
  posVar: { x: number; y: number };
  emissionRate: number;
  blendSrc: number;
  blendDst: number;
  textureFileName: string;
  // gravity mode
  gravity: { x: number; y: number };
  speed: number;
  speedVar: number;
  radialAccel: number;
  radialAccelVar: number;
  tangentialAccel: number;
  tangentialAccelVar: number;
  rotationIsDir: boolean;
  // radius mode
  startRadius: number;
  startRadiusVar: number;
  /** -1: the end radius equals the start radius. */
  endRadius: number;
  endRadiusVar: number;
  rotatePerS: number;
  rotatePerSVar: number;
}

/** GL blend factors as the description format stores them. */
export const BLEND_ONE = 1;
export const BLEND_SRC_ALPHA = 0x0302;
export const BLEND_ONE_MINUS_SRC_ALPHA = 0x0303;

function color(r: number, g: number, b: number, a: number): ParticleColor {
  return { r, g, b, a };
}

/** Settings of an emitter of `total` particles that nobody has described yet. */
export function defaultParticleConfig(total = 0): ParticleConfig {
  return {
    totalParticles: total,
    duration: -1,
    emitterMode: 0,
    life: 1,
    lifeVar: 0,
    angle: 90,
    angleVar: 0,
    startSize: 10,
    startSizeVar: 0,
    endSize: -1,
    endSizeVar: 0,
    startColor: color(1, 1, 1, 1),
    startColorVar: color(0, 0, 0, 0),
    endColor: color(1, 1, 1, 0),
    endColorVar: color(0, 0, 0, 0),
    startSpin: 0,
    startSpinVar: 0,
    endSpin: 0,
    endSpinVar: 0,
    sourcePos: null,
    posVar: { x: 0, y: 0 },
    emissionRate: total,
    blendSrc: BLEND_SRC_ALPHA,
    blendDst: BLEND_ONE_MINUS_SRC_ALPHA,
    textureFileName: "",
    gravity: { x: 0, y: 0 },
    speed: 0,
    speedVar: 0,
    radialAccel: 0,
    radialAccelVar: 0,
    tangentialAccel: 0,
    tangentialAccelVar: 0,
    rotationIsDir: false,
    startRadius: 0,
    startRadiusVar: 0,
    endRadius: -1,
    endRadiusVar: 0,
    rotatePerS: 0,
    rotatePerSVar: 0,
  };
}

/**
 * Reads a description dictionary. Missing or non-numeric values keep their defaults; a
 * description without particles or with no positive lifespan is an error naming `source`.
 */
export function parseParticleConfig(dict: Record<string, unknown>, source = "particle description"): ParticleConfig {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a parsed description file may hold anything
  if (!dict || typeof dict !== "object") throw new Error(`${source}: not a particle description`);
  const c = defaultParticleConfig();
  const num = (key: string, fallback: number): number => {
    const v = dict[key];
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
    return Number.isFinite(n) ? n : fallback;
  };
  const col = (prefix: string, fallback: ParticleColor): ParticleColor =>
    color(
      num(prefix + "Red", fallback.r),
      num(prefix + "Green", fallback.g),
      num(prefix + "Blue", fallback.b),
      num(prefix + "Alpha", fallback.a),
    );

  c.totalParticles = Math.max(0, Math.floor(num("maxParticles", 0)));
  if (c.totalParticles <= 0) throw new Error(`${source}: maxParticles must be a positive number`);
  c.duration = num("duration", -1);
  c.emitterMode = num("emitterType", 0) === 1 ? 1 : 0;
  c.life = num("particleLifespan", 1);
  c.lifeVar = num("particleLifespanVariance", 0);
  if (!(c.life > 0) && !(c.lifeVar > 0)) throw new Error(`${source}: particleLifespan must be positive`);
  c.angle = num("angle", c.angle);
  c.angleVar = num("angleVariance", 0);
  c.startSize = num("startParticleSize", c.startSize);
  c.startSizeVar = num("startParticleSizeVariance", 0);
  c.endSize = num("finishParticleSize", -1);
  c.endSizeVar = num("finishParticleSizeVariance", 0);
  c.startColor = col("startColor", c.startColor);
  c.startColorVar = col("startColorVariance", c.startColorVar);
  c.endColor = col("finishColor", c.endColor);
  c.endColorVar = col("finishColorVariance", c.endColorVar);
  c.startSpin = num("rotationStart", 0);
  c.startSpinVar = num("rotationStartVariance", 0);
  c.endSpin = num("rotationEnd", 0);
  c.endSpinVar = num("rotationEndVariance", 0);
  if ("sourcePositionx" in dict || "sourcePositiony" in dict) {
    c.sourcePos = { x: num("sourcePositionx", 0), y: num("sourcePositiony", 0) };
  }
  c.posVar = { x: num("sourcePositionVariancex", 0), y: num("sourcePositionVariancey", 0) };
  c.blendSrc = num("blendFuncSource", c.blendSrc);
  c.blendDst = num("blendFuncDestination", c.blendDst);
  c.textureFileName = typeof dict.textureFileName === "string" ? dict.textureFileName : "";

  c.gravity = { x: num("gravityx", 0), y: num("gravityy", 0) };
  c.speed = num("speed", 0);
  c.speedVar = num("speedVariance", 0);
  c.radialAccel = num("radialAcceleration", 0);
  c.radialAccelVar = num("radialAccelVariance", 0);
  c.tangentialAccel = num("tangentialAcceleration", 0);
  c.tangentialAccelVar = num("tangentialAccelVariance", 0);
  c.rotationIsDir = dict.rotationIsDir === true || dict.rotationIsDir === "true" || dict.rotationIsDir === 1;

  c.startRadius = num("maxRadius", 0);
  c.startRadiusVar = num("maxRadiusVariance", 0);
  c.endRadius = num("minRadius", 0);
  c.endRadiusVar = num("minRadiusVariance", 0);
  c.rotatePerS = num("rotatePerSecond", 0);
  c.rotatePerSVar = num("rotatePerSecondVariance", 0);

  // The format has no rate of its own: enough particles per second to keep the pool full.
  c.emissionRate = c.totalParticles / (c.life > 0 ? c.life : c.lifeVar);
  return c;
}
