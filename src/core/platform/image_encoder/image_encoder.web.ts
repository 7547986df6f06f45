import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageEncoder } from './image_encoder_types';
import { jpegName } from './image_encoder_types';

// The browser draws the picture on a canvas and encodes the canvas: the JPEG
// it gives holds the pixels alone, without the original's EXIF block.
export const imageEncoder: ImageEncoder = {
  async toJpeg(image, { maxWidth, quality }) {
    const context = ImageManipulator.manipulate(image.uri);
    let ref = await context.renderAsync();
    if (ref.width > maxWidth) ref = await context.resize({ width: maxWidth }).renderAsync();
    const out = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    const blob = await (await fetch(out.uri)).blob();
    return {
      uri: out.uri,
      width: out.width,
      height: out.height,
      name: jpegName(image.name),
      mimeType: 'image/jpeg',
      byteLength: blob.size,
      blob,
    };
  },
};
