import type { ImagePicker, ImageSource, PickedImage, PickRequest } from './image_picker_types';

interface ImagePickerFake {
  /** Every call in order. */
  calls: { source: ImageSource; request: PickRequest }[];
  /** What the next picks answer, oldest first; null is a cancel. An empty queue cancels. */
  answers: (PickedImage | null)[];
  failWith: Error | null;
}

export const imagePickerFake: ImagePickerFake = { calls: [], answers: [], failWith: null };

export function resetImagePickerFake(): void {
  Object.assign(imagePickerFake, { calls: [], answers: [], failWith: null });
}

export const imagePicker: ImagePicker = {
  async pick(source, request) {
    imagePickerFake.calls.push({ source, request });
    if (imagePickerFake.failWith) throw imagePickerFake.failWith;
    return imagePickerFake.answers.shift() ?? null;
  },
};
