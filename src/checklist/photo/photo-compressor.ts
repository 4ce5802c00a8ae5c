/** Turns a camera photo into the Base64 JPEG text a checklist answer carries. */
import { token } from '@/core/registry';

export interface PhotoCompressor {
  /** The Base64 text of the compressed JPEG; undefined when the photo cannot be compressed. */
  compress(photo: Blob): Promise<string | undefined>;
}

export const PhotoCompressor = token<PhotoCompressor>('PhotoCompressor');
