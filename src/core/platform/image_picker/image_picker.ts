import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './image_picker_types';

const lastSegment = (uri: string) => uri.split(/[?#]/)[0].split('/').pop() ?? 'photo.jpg';

export const imagePicker: ImagePicker = {
  async pick(source, { quality }) {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      cameraType: ExpoImagePicker.CameraType.back,
      exif: false,
    };
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // The system asks for the camera the first time; a refusal is a cancel.
      if (!(await ExpoImagePicker.requestCameraPermissionsAsync()).granted) return null;
      result = await ExpoImagePicker.launchCameraAsync(options);
    } else {
      result = await ExpoImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      name: asset.fileName ?? lastSegment(asset.uri),
      mimeType: asset.mimeType ?? null,
    };
  },
};
