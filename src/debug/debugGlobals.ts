/**
 * The console helpers of debug mode: `previewRes` shows a picture or a skeleton in the middle of
 * the running scene, `checkFonts` a table of font samples. `NodeDebug.install` publishes them.
 */
import { cc } from "../engine";
import type { Node } from "../engine/Node";
import type { BorderedNode } from "./NodeDebugCommands";
import { styles } from "../core/styles";
import { bundles } from "../core/bundles";
import { getVirtualLinkType, isVirtualLink, parseVirtualLink } from "../core/virtualLinks";
import { Layout } from "../ui/Layout";
import { UIConstants } from "../ui/uiConstants";
import { Spine } from "../ui/Spine";
import { createScale9Sprite } from "../ui/spriteFactories";
import { generateImageText, generateTTFText, type FontStyle } from "../ui/textFactories";
import { bundleLoader } from "../core/BundleLoader";

export interface CheckFontsOptions {
  name?: string;
  stroke?: unknown;
  shadow?: unknown;
}

export const FONT_SAMPLE = { text: "1235", from: 15, to: 85, step: 5, margin: 5 } as const;

function showAtCentre(node: Node): Node | undefined {
  const scene = cc.director.getRunningScene();
  if (!scene) return undefined;
  const size = scene.getContentSize();
  node.setPosition(size.width / 2, size.height / 2);
  scene.addChild(node, 10000);
  return node;
}

function kindOf(name: string): string {
  if (isVirtualLink(name)) return getVirtualLinkType(name);
  const extension = /\.([a-z]+)$/i.exec(name)?.[1]?.toLowerCase();
  return extension === "json" ? "json" : extension === "png" || extension === "jpg" ? "frame" : "";
}

/** The bundles that hold what a link names: those its bundle injects into (the bundle itself when none). */
function holdersOf(name: string): string[] {
  if (!isVirtualLink(name)) return [];
  const bundle = parseVirtualLink(name).bundle;
  const into = bundles[bundle]?.injectTo;
  return Array.isArray(into) && into.length > 0 ? into : [bundle];
}

/** A skeleton, framed at the centre, playing its first animation in a loop with its first skin ("default" when it has none). */
function showSkeleton(name: string): Node | undefined {
  const spine = new Spine(name);
  spine.setSkin(spine.listSkins()[0] ?? "default");
  const animations = spine.listAnimations();
  if (animations[0]) spine.setAnimation(0, animations[0], true);
  // These globals are published by the debug-mode install, which mixed the frame into every node.
  // cast: the debug tools hang their border fields on any node
  const node = spine as unknown as BorderedNode;
  node.debugBorder();
  console.log(name + ": " + animations.join(", "));
  return showAtCentre(node);
}

/**
 * A skeleton plays its first animation in a loop with its first skin, framed (a skeleton of a
 * bundle not loaded yet shows once that bundle has loaded); a picture shows as a nine-slice
 * image; other names show nothing.
 */
export function previewRes(name: string): Node | undefined {
  const kind = kindOf(name);
  if (kind === "json") {
    const loader = bundleLoader();
    const missing = holdersOf(name).filter((bundle) => !loader.isLoaded(bundle));
    if (missing.length > 0) {
      loader.loadBundles(missing, { onSuccess: () => showSkeleton(name), onFailure: (error) => console.log("previewRes: " + missing.join(", ") + " did not load: " + String(error)) });
      return undefined;
    }
    return showSkeleton(name);
  }
  if (kind === "frame" || kind === "png" || kind === "jpg") return showAtCentre(createScale9Sprite(name));
  return undefined;
}

/** Rows of "1235" from size 15 to 85 in steps of 5, each as a TTF text and (where the font has one) as an image-font text, stacked at the centre. */
export function checkFonts(options: CheckFontsOptions = {}): Node | undefined {
  const base = (styles.FONTS[options.name ?? "default"] ?? {}) as Record<string, unknown>;
  const rows: Node[] = [];
  for (let size: number = FONT_SAMPLE.from; size <= FONT_SAMPLE.to; size += FONT_SAMPLE.step) {
    const font = { ...base, size, ...(options.stroke !== undefined ? { stroke: options.stroke } : {}), ...(options.shadow !== undefined ? { shadow: options.shadow } : {}) } as FontStyle;
    const ttf = generateTTFText(FONT_SAMPLE.text, font);
    rows.push(new Layout([ttf, ...imageSample(font)], { direction: UIConstants.HORIZONTAL, margin: FONT_SAMPLE.margin }));
  }
  return showAtCentre(new Layout(rows, { direction: UIConstants.VERTICAL, margin: FONT_SAMPLE.margin }));
}

/** The sample as an image-font text, where the font has an image font for it. */
function imageSample(font: FontStyle): Node[] {
  try {
    return [generateImageText(FONT_SAMPLE.text, font)];
  } catch (error) {
    console.log("checkFonts: no image font: " + String(error));
    return [];
  }
}

/** Publishes the helpers on the page, for the console. */
export function installDebugGlobals(): void {
  const page = globalThis as { previewRes?: typeof previewRes; checkFonts?: typeof checkFonts };
  page.previewRes = previewRes;
  page.checkFonts = checkFonts;
}
