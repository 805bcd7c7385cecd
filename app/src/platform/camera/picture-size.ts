export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The size that keeps the picture's proportions and fits within `box`; a smaller picture keeps its size. */
export function fitWithin(size: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  if (scale === 1) return { width: size.width, height: size.height };
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}
