import type { PickedImage } from '@core/platform/image_picker/image_picker_types';

import type { EncodedImage, EncodeRequest, ImageEncoder } from './image_encoder_types';
import { jpegName } from './image_encoder_types';

interface ImageEncoderFake {
  calls: { image: PickedImage; request: EncodeRequest }[];
  /** The size the next results report, oldest first; 1000 bytes once the queue is empty. */
  sizes: number[];
  failWith: Error | null;
}

export const imageEncoderFake: ImageEncoderFake = { calls: [], sizes: [], failWith: null };

export function resetImageEncoderFake(): void {
  Object.assign(imageEncoderFake, { calls: [], sizes: [], failWith: null });
}

/** The fake writes "<uri>.jpg" and scales the width as the real one would. */
export const imageEncoder: ImageEncoder = {
  async toJpeg(image, request): Promise<EncodedImage> {
    imageEncoderFake.calls.push({ image, request });
    if (imageEncoderFake.failWith) throw imageEncoderFake.failWith;
    const scale = image.width > request.maxWidth ? request.maxWidth / image.width : 1;
    return {
      uri: `${image.uri}.jpg`,
      width: Math.round(image.width * scale),
      height: Math.round(image.height * scale),
      name: jpegName(image.name),
      mimeType: 'image/jpeg',
      byteLength: imageEncoderFake.sizes.shift() ?? 1000,
      blob: null,
    };
  },
};
