// The player library's build for bundlers, which imports the player from
// '@lottiefiles/dotlottie-web' like the rest of the app does. Its "browser"
// build (what a plain import picks on the web) carries a copy of the player
// of its own, out of reach of workerPlayerCleanup and twice in the download.
export { DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react/dist/index.js';
