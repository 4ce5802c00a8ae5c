import type { PhotoCompressor } from '@/checklist/photo/photo-compressor';

/** Answers with the photo's own text in Base64, or undefined for a photo marked as broken. */
export class FakePhotoCompressor implements PhotoCompressor {
  static readonly BROKEN = 'broken';

  async compress(photo: Blob): Promise<string | undefined> {
    const text = await photo.text();
    return text === FakePhotoCompressor.BROKEN ? undefined : btoa(text);
  }
}
