/**
 * Decoding, scaling and re-encoding of one photo. Drawing through a canvas drops every piece of
 * metadata; decoding with the orientation of the file turns the picture upright.
 */
import { compressedSize, JPEG_QUALITY, type Size } from '@/checklist/photo/photo-size';

/**
 * Keeps `reencodeAsJpeg` independent of the kind of canvas, so the same steps run with or without
 * a document.
 */
export interface DrawingSurface {
  draw(image: ImageBitmap, size: Size): void;
  toJpeg(quality: number): Promise<Blob | null>;
}

/**
 * `between` runs before drawing and before encoding, the two heavy steps after decoding; by
 * default it does not wait for a timer. Failures reject, while null means that the canvas gave no
 * JPEG.
 */
export async function reencodeAsJpeg(
  photo: Blob,
  makeSurface: (size: Size) => DrawingSurface,
  between: () => Promise<void> = async () => undefined,
): Promise<Blob | null> {
  const image = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(image);
    const surface = makeSurface(size);
    await between();
    surface.draw(image, size);
    await between();
    return await surface.toJpeg(JPEG_QUALITY);
  } finally {
    // Frees the decoded pixels at once, even when drawing or encoding fails, rather than whenever
    // garbage collection comes round.
    image.close();
  }
}

export function offscreenSurface(size: Size): DrawingSurface {
  const canvas = new OffscreenCanvas(size.width, size.height);
  return {
    draw: (image) => drawScaled(canvas.getContext('2d'), image, size),
    toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
  };
}

export function documentSurface(size: Size): DrawingSurface {
  const canvas = document.createElement('canvas');
  // Set before drawing, because changing the size of a canvas clears it.
  canvas.width = size.width;
  canvas.height = size.height;
  return {
    draw: (image) => drawScaled(canvas.getContext('2d'), image, size),
    // `toBlob` reports through a callback and passes null when it cannot encode, so this promise
    // resolves with null instead of rejecting.
    toJpeg: (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
  };
}

function drawScaled(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  image: ImageBitmap,
  size: Size,
): void {
  // `getContext` returns null when no context is available; throwing here keeps a blank picture
  // from being encoded as the photo.
  if (!context) throw new Error('No 2D canvas context');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
}

/** Standard Base64 with padding (RFC 4648), without the data URL prefix. */
export function base64Of(jpeg: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // The result looks like `data:image/jpeg;base64,…`; Base64 contains no comma, so the data
      // begins right after the first one.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(jpeg);
  });
}
