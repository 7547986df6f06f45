export type ImageSource = 'camera' | 'gallery';

/** A picture the user picked, still as it was taken. */
export interface PickedImage {
  readonly uri: string;
  /** 0 when the platform does not say before the picture is decoded (the web). */
  readonly width: number;
  readonly height: number;
  readonly name: string;
  readonly mimeType: string | null;
}

export interface PickRequest {
  /** The compression the system camera is asked for, 0 to 1. */
  readonly quality: number;
}

/** The system's camera and photo library; resolves with null when the user cancels. */
export interface ImagePicker {
  pick(source: ImageSource, request: PickRequest): Promise<PickedImage | null>;
}
