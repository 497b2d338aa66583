import { setWasmUrl } from '@/ui/lottiePlayer.web';

// The player's WebAssembly ships with the web build (copied into public/ at
// install), so the app never asks a third party for code. The player's own
// CDN fallback is pointed at this copy too when the web build is made
// (scripts/own-origin-wasm.ts): if the copy fails, the animation is not drawn.
// The address is absolute: the player's worker runs from a blob: address,
// against which a path means nothing.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);
