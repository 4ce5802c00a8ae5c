/** The size a photo is compressed to: small enough to send, large enough to read ear tags. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;
export const JPEG_QUALITY = 0.5;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Scales down, keeping the proportions, only as far as the result stays at least
 * MIN_WIDTH wide and MIN_HEIGHT high; never scales up.
 */
export function compressedSize({ width, height }: Size): Size {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
