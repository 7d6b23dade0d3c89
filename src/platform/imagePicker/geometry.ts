/** Where to cut the source and how large to draw it. */
export interface CropPlan {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Size of the result. */
  dw: number;
  dh: number;
}

const positive = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * A centre crop to `aspect` (width / height; the whole picture when none), then a scale-down
 * (never up, aspect kept) to fit within maxWidth x maxHeight. Sizes are whole pixels, at least 1.
 */
export function planCrop(
  srcW: number,
  srcH: number,
  o: { aspect?: number; maxWidth?: number; maxHeight?: number },
): CropPlan {
  const w = Math.max(1, Math.round(srcW));
  const h = Math.max(1, Math.round(srcH));
  let sw = w;
  let sh = h;
  if (positive(o.aspect)) {
    if (w / h > o.aspect) sw = Math.max(1, Math.min(w, Math.round(h * o.aspect)));
    else sh = Math.max(1, Math.min(h, Math.round(w / o.aspect)));
  }
  const sx = Math.floor((w - sw) / 2);
  const sy = Math.floor((h - sh) / 2);
  let scale = 1;
  if (positive(o.maxWidth)) scale = Math.min(scale, o.maxWidth / sw);
  if (positive(o.maxHeight)) scale = Math.min(scale, o.maxHeight / sh);
  let dw = Math.max(1, Math.round(sw * scale));
  let dh = Math.max(1, Math.round(sh * scale));
  // Rounding must not step over the bound.
  if (positive(o.maxWidth)) dw = Math.min(dw, Math.max(1, Math.floor(o.maxWidth)));
  if (positive(o.maxHeight)) dh = Math.min(dh, Math.max(1, Math.floor(o.maxHeight)));
  return { sx, sy, sw, sh, dw, dh };
}
