import type { PickedImage } from '@core/platform/image_picker/image_picker_types';

/** A picture written afresh as a JPEG: only its pixels, none of the camera's metadata (place, time, device). */
export interface EncodedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly name: string;
  readonly mimeType: 'image/jpeg';
  /** The file's size in bytes. */
  readonly byteLength: number;
  /** The bytes themselves where the platform's uploads need them (the web); null on the phone. */
  readonly blob: Blob | null;
}

export interface EncodeRequest {
  /** Wider pictures are scaled down to this width, keeping their shape. */
  readonly maxWidth: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export interface ImageEncoder {
  toJpeg(image: PickedImage, request: EncodeRequest): Promise<EncodedImage>;
}

/** The name with its extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}
