/** A parsed vector animation in the Lottie (bodymovin) JSON format. */
export interface LottieAnimation {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly unknown[];
  readonly [key: string]: unknown;
}

export interface LottieSurfaceProps {
  animation: LottieAnimation;
  /** Edge of the square it plays in. */
  size: number;
  loop: boolean;
  /** Called when this device cannot play the animation; the caller shows its fallback instead. */
  onFailure: () => void;
}
