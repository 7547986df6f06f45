import { imageEncoder } from '@core/platform/image_encoder/image_encoder';
import type { EncodedImage } from '@core/platform/image_encoder/image_encoder_types';
import { imagePicker } from '@core/platform/image_picker/image_picker';
import type { ImageSource } from '@core/platform/image_picker/image_picker_types';

/** Pictures go up at most this wide, as JPEG at this quality. */
export const PHOTO_MAX_WIDTH = 1920;
export const PHOTO_QUALITY = 0.85;
/** A re-encoded picture above this many bytes is refused. */
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;

export const PHOTO_TOO_LARGE = 'الصورة كبيرة قوي — اختار صورة تانية';

export type PreparedPhoto =
  | { readonly kind: 'ready'; readonly photo: EncodedImage }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'tooLarge' };

/**
 * Picks a picture and writes it afresh as a JPEG, so what goes up is only its
 * pixels, at a sensible size: never the original file with its location data.
 */
export async function preparePhoto(source: ImageSource): Promise<PreparedPhoto> {
  const picked = await imagePicker.pick(source, { quality: PHOTO_QUALITY });
  if (!picked) return { kind: 'cancelled' };
  const photo = await imageEncoder.toJpeg(picked, { maxWidth: PHOTO_MAX_WIDTH, quality: PHOTO_QUALITY });
  return photo.byteLength > PHOTO_MAX_BYTES ? { kind: 'tooLarge' } : { kind: 'ready', photo };
}
