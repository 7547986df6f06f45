import type { ImagePicker } from './image_picker_types';

// A file field the page never shows: a tap opens the browser's file chooser
// (on a phone's browser the camera too, for the camera button).
export const imagePicker: ImagePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const field = document.createElement('input');
      field.type = 'file';
      field.accept = 'image/*';
      if (source === 'camera') field.setAttribute('capture', 'environment');
      field.setAttribute('data-testid', `image-picker-${source}`);
      field.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        field.remove();
        resolve(
          file && {
            uri: URL.createObjectURL(file),
            width: 0,
            height: 0,
            name: file.name,
            mimeType: file.type || null,
          },
        );
      };
      field.addEventListener('change', () => finish(field.files?.[0] ?? null));
      field.addEventListener('cancel', () => finish(null));
      document.body.append(field);
      field.click();
    });
  },
};
