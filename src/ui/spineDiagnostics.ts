/**
 * The developer overlay of a skeleton node: markers at its top-right corner for a root bone
 * scaled away from 1 ("*") and for skins heavy with vertices ("%"). Shown only on developer
 * resolutions in debug mode; a click on the markers selects the node in the node debugger.
 */
import type { Node } from "../engine/Node";
import { UI, type ToolkitUI } from "./toolkitNamespace";
import { UIConstants } from "./uiConstants";
import type { FontStyle } from "./textFactories";
import { neighbours } from "./sceneNeighbours";
import { styles } from "../core/styles";

export interface MarkerColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface SpineMarker {
  text: string;
  color: MarkerColor;
}

const rgb = (r: number, g: number, b: number): MarkerColor => ({ r, g, b, a: 255 });

export const SpineDiagnostics = {
  SCALE_MARKER: "*",
  VERTICES_MARKER: "%",
  /** Root-bone deviation above which the scale marker turns orange, and from which it is red. */
  SCALE_WARNING: 0.1,
  SCALE_ERROR: 0.25,
  /** Vertex counts from which the vertices marker shows, and from which it is pure red. */
  VERTICES_WARNING: 800,
  VERTICES_ERROR: 5000,
  YELLOW: rgb(255, 255, 0),
  ORANGE: rgb(255, 165, 0),
  RED: rgb(255, 0, 0),
  /** Colours of the vertices marker at the warning count, and just below the error count. */
  VERTICES_FROM: rgb(70, 255, 63),
  VERTICES_TO: rgb(255, 74, 74),
  /** Gap of the markers' column (they overlap a little). */
  MARGIN: -20,
};

/** The scale marker's colour for a root bone's scales; nothing when both are 1. */
export function scaleMarkerColor(scaleX = 1, scaleY = 1): MarkerColor | undefined {
  if (scaleX === 1 && scaleY === 1) return undefined;
  const deviation = Math.max(Math.abs(1 - Math.abs(scaleX)), Math.abs(1 - Math.abs(scaleY)));
  const d = SpineDiagnostics;
  if (deviation >= d.SCALE_ERROR) return d.RED;
  if (deviation > d.SCALE_WARNING) return d.ORANGE;
  return d.YELLOW;
}

/** The vertices marker's colour for a vertex count; nothing below the warning count. */
export function verticesMarkerColor(count: number): MarkerColor | undefined {
  const d = SpineDiagnostics;
  if (count < d.VERTICES_WARNING) return undefined;
  if (count >= d.VERTICES_ERROR) return d.RED;
  const f = (count - d.VERTICES_WARNING) / (d.VERTICES_ERROR - d.VERTICES_WARNING);
  const mix = (from: number, to: number) => Math.round(from + (to - from) * f);
  const a = d.VERTICES_FROM;
  const b = d.VERTICES_TO;
  return rgb(mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b));
}

/** The markers a skeleton earns by its root bone's scales and its skins' vertex count. */
export function spineMarkers(root: { scaleX?: number; scaleY?: number }, vertices: number): SpineMarker[] {
  const markers: SpineMarker[] = [];
  const scale = scaleMarkerColor(root.scaleX, root.scaleY);
  if (scale) markers.push({ text: SpineDiagnostics.SCALE_MARKER, color: scale });
  const heavy = verticesMarkerColor(vertices);
  if (heavy) markers.push({ text: SpineDiagnostics.VERTICES_MARKER, color: heavy });
  return markers;
}

/**
 * Puts the markers in a column at the node's top-right corner, drawn in the image font of the
 * white text style; nothing when that font cannot draw the scale marker.
 */
export function showSpineMarkers(node: Node, markers: SpineMarker[]): Node | undefined {
  // The image font and the click helper register with their modules, which a bare test may leave out.
  const font = styles.FONTS.WHITE_TEXT as FontStyle | undefined;
  const ImageFont = UI.ImageFont as ToolkitUI["ImageFont"] | undefined;
  const onClick = UI.onClick as ToolkitUI["onClick"] | undefined;
  const Layout = neighbours().Layout;
  if (markers.length === 0 || !font || !ImageFont || !Layout) return undefined;
  if (!ImageFont.IsApplicable(font, SpineDiagnostics.SCALE_MARKER)) return undefined;
  const texts = markers.map((marker) => {
    const text = new ImageFont(marker.text, font);
    text.setColor(marker.color);
    return text;
  });
  const column: Node = new Layout(texts, { direction: UIConstants.VERTICAL, margin: SpineDiagnostics.MARGIN });
  column.setPosition(node.width, node.height);
  node.addChild(column);
  // Selecting a node (its frame and the debugger's selection) is the node debugger's `debugBorder`.
  const selectable = node as Node & { debugBorder?(): void };
  if (onClick) onClick(column, () => selectable.debugBorder?.());
  return column;
}
