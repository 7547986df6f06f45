// The player's chunk, apart from the surface so that tests can hand it over directly.
export const loadLottieWebPlayer = () => import('./lottie_web_player.web');
