declare module 'lottie-web/build/player/esm/lottie_svg.min.js' {
  export { default } from 'lottie-web';
}
