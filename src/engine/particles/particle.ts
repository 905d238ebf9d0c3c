/**
 * One particle and its life: creation from the emitter's settings with random variances, and
 * the per-step motion of both emitter modes (gravity: velocity with gravity, radial and
 * tangential acceleration; radius: a spiral around the emitter).
 */
import type { ParticleConfig } from "./particleConfig";

export interface Particle {
  /** Position relative to the emitter's origin at emission (node space, y up). */
  x: number;
  y: number;
  /** Where the emitter was at emission: world space (free) or parent space (relative). */
  startX: number;
  startY: number;
  r: number;
  g: number;
  b: number;
  a: number;
  dr: number;
  dg: number;
  db: number;
  da: number;
  size: number;
  deltaSize: number;
  rotation: number;
  deltaRotation: number;
  timeToLive: number;
  // gravity mode
  dirX: number;
  dirY: number;
  radialAccel: number;
  tangentialAccel: number;
  // radius mode
  angle: number;
  degreesPerSecond: number;
  radius: number;
  deltaRadius: number;
}

/** A number source in [0, 1). */
export type RandomSource = () => number;

const DEG = Math.PI / 180;

export function createParticle(): Particle {
  return {
    x: 0, y: 0, startX: 0, startY: 0,
    r: 0, g: 0, b: 0, a: 0, dr: 0, dg: 0, db: 0, da: 0,
    size: 0, deltaSize: 0, rotation: 0, deltaRotation: 0, timeToLive: 0,
    dirX: 0, dirY: 0, radialAccel: 0, tangentialAccel: 0,
    angle: 0, degreesPerSecond: 0, radius: 0, deltaRadius: 0,
  };
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Gives `p` a new life from the settings; `sourceX/Y` is the emission point in node space and
 * `startX/Y` where the emitter stands (see `Particle`).
 */
export function initParticle(
  p: Particle,
  c: ParticleConfig,
  random: RandomSource,
  sourceX: number,
  sourceY: number,
  startX: number,
  startY: number,
): void {
  const vary = () => random() * 2 - 1;
  const ttl = Math.max(0, c.life + c.lifeVar * vary());
  p.timeToLive = ttl;
  const inv = ttl > 0 ? 1 / ttl : 0;
  p.x = sourceX + c.posVar.x * vary();
  p.y = sourceY + c.posVar.y * vary();
  p.startX = startX;
  p.startY = startY;

  const sr = clamp01(c.startColor.r + c.startColorVar.r * vary());
  const sg = clamp01(c.startColor.g + c.startColorVar.g * vary());
  const sb = clamp01(c.startColor.b + c.startColorVar.b * vary());
  const sa = clamp01(c.startColor.a + c.startColorVar.a * vary());
  const er = clamp01(c.endColor.r + c.endColorVar.r * vary());
  const eg = clamp01(c.endColor.g + c.endColorVar.g * vary());
  const eb = clamp01(c.endColor.b + c.endColorVar.b * vary());
  const ea = clamp01(c.endColor.a + c.endColorVar.a * vary());
  p.r = sr; p.g = sg; p.b = sb; p.a = sa;
  p.dr = (er - sr) * inv; p.dg = (eg - sg) * inv; p.db = (eb - sb) * inv; p.da = (ea - sa) * inv;

  const startSize = Math.max(0, c.startSize + c.startSizeVar * vary());
  p.size = startSize;
  p.deltaSize = c.endSize === -1 ? 0 : (Math.max(0, c.endSize + c.endSizeVar * vary()) - startSize) * inv;

  const startSpin = c.startSpin + c.startSpinVar * vary();
  const endSpin = c.endSpin + c.endSpinVar * vary();
  p.rotation = startSpin;
  p.deltaRotation = (endSpin - startSpin) * inv;

  const a = (c.angle + c.angleVar * vary()) * DEG;
  if (c.emitterMode === 0) {
    const speed = c.speed + c.speedVar * vary();
    p.dirX = Math.cos(a) * speed;
    p.dirY = Math.sin(a) * speed;
    p.radialAccel = c.radialAccel + c.radialAccelVar * vary();
    p.tangentialAccel = c.tangentialAccel + c.tangentialAccelVar * vary();
    if (c.rotationIsDir) p.rotation = -Math.atan2(p.dirY, p.dirX) / DEG;
  } else {
    const startRadius = c.startRadius + c.startRadiusVar * vary();
    const endRadius = c.endRadius === -1 ? startRadius : c.endRadius + c.endRadiusVar * vary();
    p.radius = startRadius;
    p.deltaRadius = (endRadius - startRadius) * inv;
    p.angle = a;
    p.degreesPerSecond = (c.rotatePerS + c.rotatePerSVar * vary()) * DEG;
  }
}

/** Ages and moves `p` by `dt` seconds; false when its life is over. */
export function stepParticle(p: Particle, c: ParticleConfig, dt: number): boolean {
  p.timeToLive -= dt;
  if (p.timeToLive <= 0) return false;
  if (c.emitterMode === 0) {
    let rx = 0;
    let ry = 0;
    if (p.x || p.y) {
      const len = Math.hypot(p.x, p.y);
      rx = p.x / len;
      ry = p.y / len;
    }
    const ax = rx * p.radialAccel - ry * p.tangentialAccel + c.gravity.x;
    const ay = ry * p.radialAccel + rx * p.tangentialAccel + c.gravity.y;
    p.dirX += ax * dt;
    p.dirY += ay * dt;
    p.x += p.dirX * dt;
    p.y += p.dirY * dt;
  } else {
    p.angle += p.degreesPerSecond * dt;
    p.radius += p.deltaRadius * dt;
    p.x = -Math.cos(p.angle) * p.radius;
    p.y = -Math.sin(p.angle) * p.radius;
  }
  p.r += p.dr * dt;
  p.g += p.dg * dt;
  p.b += p.db * dt;
  p.a += p.da * dt;
  p.size = Math.max(0, p.size + p.deltaSize * dt);
  p.rotation += p.deltaRotation * dt;
  return true;
}
