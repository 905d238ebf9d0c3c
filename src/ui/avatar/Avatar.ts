/**
 * `tarvik.UI.Avatar`: a player's picture in a frame. It takes a sprite frame, a frame name, an
 * image address or a GIF address, shows a placeholder until the picture has loaded, keeps a
 * shared cache of preloaded pictures and repairs an expired social-network picture once.
 *
 * Addresses come from other players' records, so they are outside input: one that does not
 * decode, is not https, or does not load as an image of a sane size keeps the placeholder and
 * is reported; nothing is drawn before it has loaded, and the picture is always scaled into
 * the frame.
 */
import { cc } from "../../engine";
import { SpriteFrame } from "../../engine/sprites/SpriteFrame";
import type { Sprite } from "../../engine/sprites/Sprite";
import { styles } from "../../core/styles";
import { styleTable } from "../styleTable";
import { Cache } from "../../core/Cache";
import { host } from "../../connector/hostServices";
import "../../connector/PlatformInterface";
import "../Base";
import { UI } from "../toolkitNamespace";
import { spriteImage } from "../bundleFrame";
import { neighbours } from "../sceneNeighbours";
import type { ImageLike } from "../../engine/renderer/DrawContext";
import { platform } from "../../connector/PlatformInterface";
import { info } from "../../connector/Info";
import { social as installedSocial } from "../../core/pluginFaces";

export interface AvatarStyles {
  x: number;
  top: number;
  bottom: number;
}

export interface AvatarRecord {
  avatar?: unknown;
  id?: string;
  frame?: string;
}

/** What a picture download gives: an image the engine can make a texture of. */
type Picture = { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };

/** A GIF decoder: loads the address and calls back with its frames (images), in order. */
export type GifDecoder = (address: string, done: (error: unknown, frames?: Picture[]) => void) => void;

const BUNDLE = "avatar";
const SOCIAL_PLUGINS = ["WebViewFacebook", "FacebookCanvasSocial"];
const IGNORED = ["stub_128x128.gif", "camera_200.png"];

/** What the avatar asks of the installed social plugin (an SDK wrapper: each member may be missing). */
interface AvatarSocial {
  isLoggedIn?(): boolean;
  pluginName?: string;
  userPictureHost?: unknown;
  options?: { userPictureHost?: unknown };
  aboutUser?(id: unknown, callback: (user: unknown) => void): void;
}

function socialPlugin(): AvatarSocial | undefined {
  const plugin: unknown = installedSocial();
  return plugin && typeof plugin === "object" ? (plugin as AvatarSocial) : undefined;
}

function report(text: string): void {
  const { throwAsync } = neighbours();
  if (throwAsync) throwAsync(text);
  else console.log(text);
}

/** The sides of a loaded picture, or nothing when it is not an image. */
function pictureSize(picture: unknown): { width: number; height: number } | undefined {
  if (!picture || typeof picture !== "object") return undefined;
  const p = picture as Picture;
  const width = p.naturalWidth ?? p.width;
  const height = p.naturalHeight ?? p.height;
  return typeof width === "number" && typeof height === "number" && width > 0 && height > 0 ? { width, height } : undefined;
}

export class Avatar extends cc.Node {
  /** The largest picture side taken (a bigger download is refused, not drawn). */
  static MAX_PICTURE_SIDE = 2048;
  /** Seconds per frame of an animated GIF. */
  static GIF_FRAME_TIME = 0.075;
  /** Pictures by address, filled by `preload`. */
  static cache = new Cache<Picture>();
  /** Loads a GIF's frames; by default the engine's image loader, which gives its first frame. */
  static gifDecoder: GifDecoder = (address, done) => cc.loader.loadImg(address, { isCrossOrigin: true }, (error: unknown, image: Picture) => done(error, error ? undefined : [image]));

  avatar: Sprite;
  frame: Sprite;
  styles: AvatarStyles;
  image: unknown;
  imageUrl: string | undefined;
  avatarFBUserId: string | undefined;

  constructor(picture: unknown, id?: string, avatarStyles?: AvatarStyles) {
    super();
    let frameImage: string | undefined;
    if (picture && typeof picture === "object" && !(picture instanceof SpriteFrame) && ("avatar" in picture || "id" in picture)) {
      const record = picture as AvatarRecord;
      picture = record.avatar;
      id = record.id;
      frameImage = record.frame;
    }
    const me = id !== undefined && id === platform().getUserID();
    this.avatar = new cc.Sprite(spriteImage(BUNDLE, me ? "user_avatar" : "default_avatar")) as Sprite;
    this.addChild(this.avatar);
    const skinned: unknown = neighbours().skins.getSlot("avatarFramesBundle");
    const framesBundle = typeof skinned === "string" && skinned ? skinned : BUNDLE;
    this.frame = new cc.Sprite(frameImage ?? spriteImage(framesBundle, me ? "avatar_frame2" : "avatar_frame")) as Sprite;
    this.addChild(this.frame, 1);
    this.styles = avatarStyles ?? styles.UI.Avatar;
    this.setAnchorPoint(0.5, 0.5);
    const size = this.frame.getContentSize();
    this.setContentSize(size.width, size.height);
    this.avatar.setPosition(size.width / 2, size.height / 2 + (this.styles.bottom - this.styles.top) / 2);
    this.frame.setPosition(size.width / 2, size.height / 2);
    this.adjustSize();
    this.image = picture;
    if (typeof picture === "string" && id !== undefined && this.isRepairable(picture)) this.avatarFBUserId = id;
  }

  /** A social-network picture of a logged-in player, under a Facebook plugin, may be repaired. */
  private isRepairable(address: string): boolean {
    const social = socialPlugin();
    if (!social || !social.isLoggedIn?.()) return false;
    // A host's plugin object may be made without a prototype.
    const plugin = social.pluginName ?? (social.constructor as { name?: string } | undefined)?.name;
    if (!plugin || !SOCIAL_PLUGINS.includes(plugin)) return false;
    const host: unknown = social.userPictureHost ?? social.options?.userPictureHost;
    if (typeof host !== "string" || !host) return false;
    try {
      return new URL(address, "https://localhost/").hostname === host;
    } catch {
      return false;
    }
  }

  override onEnter(): void {
    super.onEnter();
    const image = this.image;
    if (!image) return;
    if (typeof image === "string" && IGNORED.some((part) => image.includes(part))) return;
    this.setImage(image);
  }

  /** Scales the picture to fill the frame less the insets. */
  adjustSize(): void {
    const frame = this.frame.getContentSize();
    const picture = this.avatar.getContentSize();
    if (!picture.width || !picture.height) return;
    this.avatar.setScaleX((frame.width - 2 * this.styles.x) / picture.width);
    this.avatar.setScaleY((frame.height - this.styles.top - this.styles.bottom) / picture.height);
  }

  setImage(picture: unknown): void {
    if (picture instanceof SpriteFrame) {
      this.avatar.setSpriteFrame(picture);
      this.adjustSize();
      return;
    }
    if (typeof picture !== "string") return;
    if (picture.startsWith("#") || picture.startsWith("@")) {
      const frame = this.getImageSpriteFrame(picture);
      if (frame) {
        this.avatar.setSpriteFrame(frame);
        this.adjustSize();
        return;
      }
    }
    if (picture.includes(".gif")) {
      this.loadGif(picture);
      return;
    }
    const address = Avatar.safeAddress(picture);
    if (!address) return;
    const cached = Avatar.cache.get(address);
    if (cached) {
      this.onImageLoad(null, cached);
      return;
    }
    const done = this.createListener((error: unknown, image: Picture) => this.onImageLoad(error, image));
    cc.loader.loadImg(address, { isCrossOrigin: true }, done);
  }

  /**
   * A picture address as it may be loaded: decoded, and https (a protocol-relative address is
   * taken as https). Anything else is reported and refused.
   */
  static safeAddress(text: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      report("Avatar address does not decode: " + text.slice(0, 200));
      return undefined;
    }
    let url: URL;
    try {
      url = new URL(decoded.startsWith("//") ? "https:" + decoded : decoded);
    } catch {
      report("Avatar address is not an address: " + decoded.slice(0, 200));
      return undefined;
    }
    if (url.protocol !== "https:") {
      report("Avatar address is not https: " + decoded.slice(0, 200));
      return undefined;
    }
    return url.href;
  }

  /** The frame of a name beginning "#" or "@", else with "/" as "-", else also with "#" as "#main-". */
  getImageSpriteFrame(name: string): SpriteFrame | undefined {
    if (!name.startsWith("#") && !name.startsWith("@")) return undefined;
    const find = (n: string) => {
      const process = neighbours().processVirtualImage;
      const resolved: unknown = (process ? process(n) : undefined) ?? n;
      return typeof resolved === "string" ? cc.spriteFrameCache.getSpriteFrame(resolved.replace(/^#/, "")) : undefined;
    };
    const dashed = name.split("/").join("-");
    return find(name) ?? find(dashed) ?? find(dashed.replace("#", "#main-"));
  }

  /** Puts a downloaded picture in place of the current one, once it has loaded as a sane image. */
  onImageLoad(error: unknown, image: unknown): void {
    const size = error ? undefined : pictureSize(image);
    if (!size || size.width > Avatar.MAX_PICTURE_SIDE || size.height > Avatar.MAX_PICTURE_SIDE) {
      if (!error) report("Avatar picture is not an image of a usable size");
      this.failed();
      return;
    }
    let sprite: Sprite;
    try {
      // pictureSize has checked it is an image with sides.
      sprite = new cc.Sprite(new cc.Texture2D(image as ImageLike)) as Sprite;
    } catch (e) {
      console.log("Avatar picture cannot be drawn: " + String((e as Error | null | undefined)?.message ?? e));
      return;
    }
    this.putPicture(sprite);
  }

  private putPicture(sprite: Sprite): void {
    const size = this.getContentSize();
    sprite.setPosition(size.width / 2, size.height / 2);
    this.avatar.removeFromParent();
    this.avatar = sprite;
    this.addChild(sprite);
    this.adjustSize();
  }

  private failed(): void {
    console.log("Error loading avatar image!");
    if (this.avatarFBUserId !== undefined) this.onImageLoadError();
  }

  loadGif(address: string): void {
    const native = !!info().isNative;
    // Only the scheme goes: the address becomes protocol-relative.
    if (!native) address = address.replace(/^https?:/i, "");
    if (address === this.imageUrl) return;
    const safe = Avatar.safeAddress(address);
    if (!safe) return;
    this.imageUrl = address;
    const requested = address;
    const done = this.createListener((error: unknown, frames?: Picture[]) => {
      if (this.imageUrl !== requested) return;
      if (error || !frames || frames.length === 0) {
        if (this.imageUrl === requested) this.imageUrl = undefined;
        this.failed();
        return;
      }
      const images = frames.filter((f) => {
        const size = pictureSize(f);
        return !!size && size.width <= Avatar.MAX_PICTURE_SIDE && size.height <= Avatar.MAX_PICTURE_SIDE;
      });
      if (images.length !== frames.length) {
        report("Avatar GIF is not an image of a usable size");
        this.failed();
        return;
      }
      const spriteFrames = images.map((f) => {
        const texture = new cc.Texture2D(f as ImageLike);
        const { width, height } = texture.getContentSize();
        return new cc.SpriteFrame(texture, cc.rect(0, 0, width, height));
      });
      const sprite = new cc.Sprite(spriteFrames[0]!) as Sprite;
      this.putPicture(sprite);
      if (spriteFrames.length > 1) sprite.runAction(cc.repeatForever(cc.animate(new cc.Animation(spriteFrames, Avatar.GIF_FRAME_TIME))));
    });
    try {
      Avatar.gifDecoder(safe, done);
    } catch (error) {
      if (this.imageUrl === requested) this.imageUrl = undefined;
      console.log(error);
      if (this.avatarFBUserId !== undefined) this.onImageLoadError();
    }
  }

  /** Asks the social network for the player's current picture. */
  onImageLoadError(): void {
    const social = socialPlugin();
    if (!social?.aboutUser) return;
    social.aboutUser(
      this.avatarFBUserId,
      this.createListener((user: unknown) => this.onFBUserLoaded(user)),
    );
  }

  /** A fresh picture address from the social network: shown, and told to the server; once per avatar. */
  onFBUserLoaded(user: unknown): void {
    const url = (user as { picture?: { data?: { url?: unknown } } } | null | undefined)?.picture?.data?.url;
    if (typeof url !== "string" || !url) return;
    const id = this.avatarFBUserId;
    this.image = url;
    this.avatarFBUserId = undefined;
    this.setImage(url);
    // The server takes it only with the player's sync session (none yet: nothing is sent); a refusal is only logged.
    const authorization = host().synchronizer?.authorization?.();
    if (!authorization) return;
    neighbours().RestClient?.post("/info/" + id, { avatar: url }, undefined, () => console.log("Failed updating user avatar: " + url), { authorization });
  }

  /** Fills the shared cache ahead of time; `done` once everything has called back. */
  static preload(pictures: unknown, done: (image?: unknown) => void = () => undefined): void {
    if (Array.isArray(pictures)) {
      let left = pictures.length;
      if (left === 0) {
        done();
        return;
      }
      for (const item of pictures) {
        const picture = item && typeof item === "object" && "avatar" in item ? (item as AvatarRecord).avatar : item;
        Avatar.preload(picture, () => {
          if (--left === 0) done();
        });
      }
      return;
    }
    if (typeof pictures !== "string" || pictures.startsWith("#") || pictures.includes(".gif")) {
      done();
      return;
    }
    const address = Avatar.safeAddress(pictures);
    if (!address) {
      done(false);
      return;
    }
    const cached = Avatar.cache.get(address);
    if (cached) {
      done(cached);
      return;
    }
    cc.loader.loadImg(address, { isCrossOrigin: true }, (error: unknown, image: Picture) => {
      const size = error ? undefined : pictureSize(image);
      if (!size || size.width > Avatar.MAX_PICTURE_SIDE || size.height > Avatar.MAX_PICTURE_SIDE) {
        done(false);
        return;
      }
      Avatar.cache.set(address, image);
      done(image);
    });
  }
}

styleTable("UI");
// Defaults under what the skin sheet set already (the view may arrive after it).
styles.UI.Avatar = { x: 8, top: 8, bottom: 8, ...styles.UI.Avatar };

declare module "../toolkitNamespace" {
  interface ToolkitUI {
    Avatar: typeof Avatar;
  }
}

UI.Avatar = Avatar;
