// The light builds of lottie-web (no expressions, so no eval) ship no types of their own for
// their ES module files; this is the little of their surface the animation player uses.
interface LottieAnimationItem {
  destroy(): void;
  setSubframe(on: boolean): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  readonly totalFrames: number;
  readonly frameRate: number;
  addEventListener(name: 'DOMLoaded' | 'data_failed', callback: () => void): void;
}
interface LottieLightPlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg' | 'canvas';
    loop: boolean;
    autoplay: boolean;
    name?: string;
    animationData: unknown;
    rendererSettings?: { preserveAspectRatio?: string; progressiveLoad?: boolean; hideOnTransparent?: boolean };
  }): LottieAnimationItem;
}
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  const lottie: LottieLightPlayer;
  export default lottie;
}
declare module 'lottie-web/build/player/esm/lottie_light_canvas.min.js' {
  const lottie: LottieLightPlayer;
  export default lottie;
}
