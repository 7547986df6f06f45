import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageEncoder } from './image_encoder_types';
import { jpegName } from './image_encoder_types';

// The manipulator decodes the picture to pixels and compresses them again, so
// the file it writes carries no EXIF block (no GPS position).
export const imageEncoder: ImageEncoder = {
  async toJpeg(image, { maxWidth, quality }) {
    const context = ImageManipulator.manipulate(image.uri);
    let ref = await context.renderAsync();
    if (ref.width > maxWidth) ref = await context.resize({ width: maxWidth }).renderAsync();
    const out = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return {
      uri: out.uri,
      width: out.width,
      height: out.height,
      name: jpegName(image.name),
      mimeType: 'image/jpeg',
      byteLength: new File(out.uri).size ?? 0,
      blob: null,
    };
  },
};
