/** What a node may carry as its resting scale (set by the owner that scaled it for good). */
export interface ScaleHolder {
  baseScale?: number;
  baseScaleX?: number;
  baseScaleY?: number;
}

/**
 * The resting scale of a node per axis: `baseScaleX` / `baseScaleY`, else `baseScale`, else
 * the fallback (1 by default). 0 counts as not set.
 */
export function restingScale(node: ScaleHolder, fallbackX = 1, fallbackY = fallbackX): { x: number; y: number } {
  return {
    x: node.baseScaleX || node.baseScale || fallbackX,
    y: node.baseScaleY || node.baseScale || fallbackY,
  };
}
