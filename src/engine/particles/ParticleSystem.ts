/**
 * cc.ParticleSystem: an emitter simulated on the CPU in the frame update and drawn as images
 * (the texture at each particle's size, rotation, colour and opacity).
 *
 * Position types decide what moving the emitter does to particles already emitted:
 *   TYPE_FREE      they stay where they are in the world;
 *   TYPE_RELATIVE  they stay where they are in the emitter's parent (they follow the parent);
 *   TYPE_GROUPED   they move with the emitter.
 */
import { cc, type CC } from "../cc";
import { pointApplyAffineTransform, type ColorLike, type Point, type Rect } from "../geometry";
import { Node } from "../Node";
import type { DrawContext, ImageLike } from "../renderer/DrawContext";
import type { Renderer } from "../renderer/Renderer";
import { createParticle, initParticle, stepParticle, type Particle, type RandomSource } from "./particle";
import {
  BLEND_ONE,
  BLEND_ONE_MINUS_SRC_ALPHA,
  BLEND_SRC_ALPHA,
  defaultParticleConfig,
  parseParticleConfig,
  type ParticleColor,
  type ParticleConfig,
} from "./particleConfig";

/** What can stand for a particle texture: a texture object or an image. */
export type ParticleTexture = { getHtmlElementObj(): ImageLike | null | undefined } | ImageLike;

const DEG = Math.PI / 180;
/** Particle colours are rounded to this many steps per channel before tinting, to bound the tint cache. */
const TINT_STEPS = 15;

function report(message: string): void {
  const reporter = (cc as { engineReport?: (m: string) => void }).engineReport;
  if (typeof reporter === "function") reporter(message);
  else console.warn(message);
}

function imageOf(texture: ParticleTexture | null): ImageLike | null {
  if (!texture) return null;
  const t = texture as { getHtmlElementObj?: () => ImageLike | null | undefined };
  if (typeof t.getHtmlElementObj === "function") return t.getHtmlElementObj() ?? null;
  return texture as ImageLike;
}

const unitColor = (c: ColorLike): ParticleColor => ({ r: c.r / 255, g: c.g / 255, b: c.b / 255, a: (c.a ?? 255) / 255 });
const byteColor = (c: ParticleColor): ColorLike => ({ r: c.r * 255, g: c.g * 255, b: c.b * 255, a: c.a * 255 });

/** The file `name` next to the description file `descriptionUrl` (a name with a folder stays). */
/** The loader and the texture cache, when their modules are loaded. */
function resourceModules(): Partial<Pick<CC, "loader" | "textureCache">> {
  return cc;
}

function besideFile(descriptionUrl: string, name: string): string {
  if (!descriptionUrl || name.includes("/") || /^[a-z]+:/i.test(name)) return name;
  const slash = descriptionUrl.lastIndexOf("/");
  return slash >= 0 ? descriptionUrl.slice(0, slash + 1) + name : name;
}

export class ParticleSystem extends Node {
  static readonly TYPE_FREE = 0;
  static readonly TYPE_RELATIVE = 1;
  static readonly TYPE_GROUPED = 2;
  static readonly MODE_GRAVITY = 0;
  static readonly MODE_RADIUS = 1;
  static readonly DURATION_INFINITY = -1;
  static readonly START_SIZE_EQUAL_TO_END_SIZE = -1;
  static readonly START_RADIUS_EQUAL_TO_END_RADIUS = -1;

  /** The number source new emitters use (tests replace it, or call setRandomSource per emitter). */
  static defaultRandom: RandomSource = Math.random;

  protected _config: ParticleConfig;
  protected _particles: Particle[] = [];
  protected _particleCount = 0;
  protected _isActive = true;
  protected _elapsed = 0;
  protected _emitCounter = 0;
  protected _positionType = ParticleSystem.TYPE_FREE;
  protected _autoRemoveOnFinish = false;
  protected _texture: ParticleTexture | null = null;
  protected _textureRect: Rect | null = null;
  protected _random: RandomSource = ParticleSystem.defaultRandom;
  protected _descriptionFile = "";

  /**
   * From a description dictionary, the address of a loaded description file, or a number of
   * particles (an emitter to set up in code). A description that is missing or malformed is
   * reported and gives an emitter without particles.
   */
  constructor(source?: Record<string, unknown> | string | number) {
    super();
    this._config = defaultParticleConfig();
    if (typeof source === "number") {
      this._config = defaultParticleConfig(source);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a plain-JS caller may pass null for an empty emitter
    } else if (source !== undefined && source !== null) {
      this.initWithDescription(source);
    }
    this.allocate(this._config.totalParticles);
  }

  static create(source?: Record<string, unknown> | string | number): ParticleSystem {
    return new ParticleSystem(source);
  }

  private initWithDescription(source: Record<string, unknown> | string): void {
    let dict: unknown = source;
    if (typeof source === "string") {
      this._descriptionFile = source;
      dict = resourceModules().loader?.getRes(source);
      if (!dict) {
        report(`ParticleSystem: ${source} is not loaded`);
        return;
      }
    }
    try {
      this._config = parseParticleConfig(dict as Record<string, unknown>, this._descriptionFile || undefined);
    } catch (e) {
      report(`ParticleSystem: ${(e as Error).message}`);
      this._config = defaultParticleConfig();
      return;
    }
    const c = this._config;
    if (c.sourcePos) this.setPosition(c.sourcePos.x, c.sourcePos.y);
    if (c.textureFileName) {
      const url = besideFile(this._descriptionFile, c.textureFileName);
      const cache = resourceModules().textureCache;
      if (cache) this._texture = cache.addImage(url);
      else report(`ParticleSystem: no texture cache to load ${url}`);
    }
  }

  private allocate(total: number): void {
    while (this._particles.length < total) this._particles.push(createParticle());
    this._particles.length = total;
    if (this._particleCount > total) this._particleCount = total;
  }

  // ---------------------------------------------------------------- lifecycle

  override onEnter(): void {
    super.onEnter();
    this.scheduleUpdateWithPriority(1);
  }

  override onExit(): void {
    this.unscheduleUpdate();
    super.onExit();
  }

  /** Emits what the rate asks for, ends a finite emission, ages and moves every particle. */
  override update(dt: number): void {
    const c = this._config;
    // Live particles move every step; the step that ends the last one takes it off the canvas.
    if (this._particleCount > 0) this.markDrawDirty();
    if (this._isActive && c.emissionRate > 0) {
      // A full pool does not save up emissions for later.
      const rate = 1 / c.emissionRate;
      if (this._particleCount < c.totalParticles) this._emitCounter += dt;
      while (this._particleCount < c.totalParticles && this._emitCounter >= rate - 1e-9) {
        this.addParticle();
        this._emitCounter -= rate;
      }
      this._elapsed += dt;
      if (c.duration !== -1 && this._elapsed >= c.duration - 1e-9) this.stopSystem();
    }
    const list = this._particles;
    let i = 0;
    while (i < this._particleCount) {
      if (stepParticle(list[i], c, dt)) {
        i++;
      } else {
        // the last live particle takes the dead one's place
        const last = this._particleCount - 1;
        if (i !== last) [list[i], list[last]] = [list[last], list[i]];
        this._particleCount--;
      }
    }
    if (!this._isActive && this._particleCount === 0 && this._autoRemoveOnFinish && this._parent) {
      this.unscheduleUpdate();
      this.removeFromParent(true);
    }
  }

  /** Emits one particle now; false when the pool is full. */
  addParticle(): boolean {
    if (this.isFull()) return false;
    const p = this._particles[this._particleCount];
    let startX = 0;
    let startY = 0;
    if (this._positionType === ParticleSystem.TYPE_FREE) {
      const w = this.convertToWorldSpace({ x: 0, y: 0 });
      startX = w.x;
      startY = w.y;
    } else if (this._positionType === ParticleSystem.TYPE_RELATIVE) {
      startX = this._position.x;
      startY = this._position.y;
    }
    initParticle(p, this._config, this._random, 0, 0, startX, startY);
    this._particleCount++;
    this.markDrawDirty();
    return true;
  }

  /** Stops emitting; live particles finish their lives. */
  stopSystem(): void {
    this._isActive = false;
    this._elapsed = this._config.duration;
    this._emitCounter = 0;
  }

  /** Starts emitting from the beginning; live particles die at the next update. */
  resetSystem(): void {
    this._isActive = true;
    this._elapsed = 0;
    for (let i = 0; i < this._particleCount; i++) this._particles[i].timeToLive = 0;
  }

  isActive(): boolean {
    return this._isActive;
  }

  isFull(): boolean {
    return this._particleCount >= this._config.totalParticles;
  }

  getParticleCount(): number {
    return this._particleCount;
  }

  get particleCount(): number {
    return this._particleCount;
  }

  /** Positions (node space) of the live particles as they are drawn now. */
  getParticlePositions(): Point[] {
    const out: Point[] = [];
    const offset = this.offsetFunction();
    for (let i = 0; i < this._particleCount; i++) {
      const p = this._particles[i];
      const o = offset(p);
      out.push({ x: p.x + o.x, y: p.y + o.y });
    }
    return out;
  }

  /** How far a particle is drawn from its own position, by position type (see the file comment). */
  private offsetFunction(): (p: Particle) => Point {
    if (this._positionType === ParticleSystem.TYPE_FREE) {
      const t = this.getWorldToNodeTransform();
      return (p) => pointApplyAffineTransform({ x: p.startX, y: p.startY }, t);
    }
    if (this._positionType === ParticleSystem.TYPE_RELATIVE) {
      const t = this.getParentToNodeTransform();
      return (p) => pointApplyAffineTransform({ x: p.startX, y: p.startY }, t);
    }
    return () => ({ x: 0, y: 0 });
  }

  // ---------------------------------------------------------------- drawing

  /** Nothing while no particle lives; else the particles may be anywhere. */
  override getDrawBox(out: Rect): boolean {
    out.x = out.y = out.width = out.height = 0;
    return this._particleCount === 0;
  }

  override draw(ctx: DrawContext, renderer: Renderer): void {
    if (this._particleCount === 0) return;
    const baseAlpha = ctx.globalAlpha;
    const tint = this._displayedColor;
    if (this.isBlendAdditive()) ctx.globalCompositeOperation = "lighter";
    const image = imageOf(this._texture);
    const iw = image ? (image as { width: number }).width : 0;
    const ih = image ? (image as { height: number }).height : 0;
    const r = this._textureRect ?? { x: 0, y: 0, width: iw, height: ih };
    const aspect = r.width > 0 ? r.height / r.width : 1;
    const offset = this.offsetFunction();
    const q = (v: number, t: number) => Math.round((v < 0 ? 0 : v > 1 ? 1 : v) * TINT_STEPS) * (t / TINT_STEPS);
    for (let i = 0; i < this._particleCount; i++) {
      const p = this._particles[i];
      if (p.size <= 0 || p.a <= 0) continue;
      const o = offset(p);
      const x = p.x + o.x;
      const y = -(p.y + o.y);
      ctx.globalAlpha = baseAlpha * Math.min(1, p.a);
      const color = { r: q(p.r, tint.r), g: q(p.g, tint.g), b: q(p.b, tint.b) };
      if (image && r.width > 0) {
        const w = p.size;
        const h = p.size * aspect;
        ctx.save();
        ctx.translate(x, y);
        if (p.rotation) ctx.rotate(p.rotation * DEG);
        ctx.drawImage(renderer.tinted(image, color), r.x, r.y, r.width, r.height, -w / 2, -h / 2, w, h);
        ctx.restore();
      } else {
        ctx.fillStyle = `rgb(${Math.round(color.r)},${Math.round(color.g)},${Math.round(color.b)})`;
        ctx.beginPath();
        ctx.arc(x, y, p.size / 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }

  // ---------------------------------------------------------------- settings

  /** Replaces the number source of this emitter (values in [0, 1)). */
  setRandomSource(random: RandomSource): void {
    this._random = random;
  }

  /** A texture object or an image, optionally a part of it. */
  setTexture(texture: ParticleTexture | null, rect?: Rect): void {
    this.markDrawDirty();
    this._texture = texture;
    this._textureRect = rect ? { ...rect } : null;
  }

  setTextureWithRect(texture: ParticleTexture | null, rect: Rect): void {
    this.setTexture(texture, rect);
  }

  getTexture(): ParticleTexture | null {
    return this._texture;
  }

  /** Uses a sprite frame's texture and rectangle. */
  setDisplayFrame(frame: { getTexture(): ParticleTexture | null; getRect(): Rect }): void {
    this.setTexture(frame.getTexture(), frame.getRect());
  }

  setPositionType(type: number): void {
    this.markDrawDirty();
    this._positionType = type;
  }

  getPositionType(): number {
    return this._positionType;
  }

  /** Whether the emitter removes itself from its parent once stopped and empty. */
  setAutoRemoveOnFinish(value: boolean): void {
    this._autoRemoveOnFinish = value;
  }

  isAutoRemoveOnFinish(): boolean {
    return this._autoRemoveOnFinish;
  }

  /** Seconds of emission; -1 for ever. */
  setDuration(seconds: number): void {
    this._config.duration = seconds;
  }

  getDuration(): number {
    return this._config.duration;
  }

  /** Particles per second. */
  setEmissionRate(rate: number): void {
    this._config.emissionRate = rate;
  }

  getEmissionRate(): number {
    return this._config.emissionRate;
  }

  setTotalParticles(total: number): void {
    const n = Math.max(0, Math.floor(total));
    this._config.totalParticles = n;
    this.allocate(n);
  }

  getTotalParticles(): number {
    return this._config.totalParticles;
  }

  setEmitterMode(mode: number): void {
    this._config.emitterMode = mode === 1 ? 1 : 0;
  }

  getEmitterMode(): number {
    return this._config.emitterMode;
  }

  setLife(life: number): void {
    this._config.life = life;
  }

  getLife(): number {
    return this._config.life;
  }

  setLifeVar(v: number): void {
    this._config.lifeVar = v;
  }

  getLifeVar(): number {
    return this._config.lifeVar;
  }

  setAngle(degrees: number): void {
    this._config.angle = degrees;
  }

  getAngle(): number {
    return this._config.angle;
  }

  setAngleVar(v: number): void {
    this._config.angleVar = v;
  }

  getAngleVar(): number {
    return this._config.angleVar;
  }

  setSpeed(speed: number): void {
    this._config.speed = speed;
  }

  getSpeed(): number {
    return this._config.speed;
  }

  setSpeedVar(v: number): void {
    this._config.speedVar = v;
  }

  getSpeedVar(): number {
    return this._config.speedVar;
  }

  setGravity(g: Point): void {
    this._config.gravity = { x: g.x, y: g.y };
  }

  getGravity(): Point {
    return { ...this._config.gravity };
  }

  setRadialAccel(v: number): void {
    this._config.radialAccel = v;
  }

  getRadialAccel(): number {
    return this._config.radialAccel;
  }

  setTangentialAccel(v: number): void {
    this._config.tangentialAccel = v;
  }

  getTangentialAccel(): number {
    return this._config.tangentialAccel;
  }

  setStartRadius(v: number): void {
    this._config.startRadius = v;
  }

  getStartRadius(): number {
    return this._config.startRadius;
  }

  setEndRadius(v: number): void {
    this._config.endRadius = v;
  }

  getEndRadius(): number {
    return this._config.endRadius;
  }

  setRotatePerSecond(degrees: number): void {
    this._config.rotatePerS = degrees;
  }

  getRotatePerSecond(): number {
    return this._config.rotatePerS;
  }

  setStartSize(size: number): void {
    this._config.startSize = size;
  }

  getStartSize(): number {
    return this._config.startSize;
  }

  setStartSizeVar(v: number): void {
    this._config.startSizeVar = v;
  }

  setEndSize(size: number): void {
    this._config.endSize = size;
  }

  getEndSize(): number {
    return this._config.endSize;
  }

  setEndSizeVar(v: number): void {
    this._config.endSizeVar = v;
  }

  /** Colours are 0..255 per channel, as cc.color. */
  setStartColor(c: ColorLike): void {
    this._config.startColor = unitColor(c);
  }

  getStartColor(): ColorLike {
    return byteColor(this._config.startColor);
  }

  setEndColor(c: ColorLike): void {
    this._config.endColor = unitColor(c);
  }

  getEndColor(): ColorLike {
    return byteColor(this._config.endColor);
  }

  setStartSpin(degrees: number): void {
    this._config.startSpin = degrees;
  }

  setEndSpin(degrees: number): void {
    this._config.endSpin = degrees;
  }

  /** Variance of the emission point around the emitter. */
  setPosVar(v: Point): void {
    this._config.posVar = { x: v.x, y: v.y };
  }

  getPosVar(): Point {
    return { ...this._config.posVar };
  }

  setBlendFunc(src: number | { src: number; dst: number }, dst?: number): void {
    this.markDrawDirty();
    if (typeof src === "object") {
      this._config.blendSrc = src.src;
      this._config.blendDst = src.dst;
    } else {
      this._config.blendSrc = src;
      this._config.blendDst = dst ?? BLEND_ONE_MINUS_SRC_ALPHA;
    }
  }

  getBlendFunc(): { src: number; dst: number } {
    return { src: this._config.blendSrc, dst: this._config.blendDst };
  }

  /** Additive blending (drawn with the "lighter" composite mode). */
  setBlendAdditive(additive: boolean): void {
    this.markDrawDirty();
    this._config.blendSrc = BLEND_SRC_ALPHA;
    this._config.blendDst = additive ? BLEND_ONE : BLEND_ONE_MINUS_SRC_ALPHA;
  }

  isBlendAdditive(): boolean {
    return this._config.blendDst === BLEND_ONE;
  }

  // ---------------------------------------------------------------- property form

  get duration(): number {
    return this.getDuration();
  }
  set duration(v: number) {
    this.setDuration(v);
  }
  get emissionRate(): number {
    return this.getEmissionRate();
  }
  set emissionRate(v: number) {
    this.setEmissionRate(v);
  }
  get totalParticles(): number {
    return this.getTotalParticles();
  }
  set totalParticles(v: number) {
    this.setTotalParticles(v);
  }
  get positionType(): number {
    return this.getPositionType();
  }
  set positionType(v: number) {
    this.setPositionType(v);
  }
  get autoRemoveOnFinish(): boolean {
    return this.isAutoRemoveOnFinish();
  }
  set autoRemoveOnFinish(v: boolean) {
    this.setAutoRemoveOnFinish(v);
  }
  get texture(): ParticleTexture | null {
    return this.getTexture();
  }
  set texture(v: ParticleTexture | null) {
    this.setTexture(v);
  }
  get life(): number {
    return this.getLife();
  }
  set life(v: number) {
    this.setLife(v);
  }
}

declare module "../cc" {
  interface CC {
    ParticleSystem: typeof ParticleSystem;
    ParticleSystemQuad: typeof ParticleSystem;
  }
}

cc.ParticleSystem = ParticleSystem;
cc.ParticleSystemQuad = ParticleSystem;
