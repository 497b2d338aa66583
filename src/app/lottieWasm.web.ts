import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's WebAssembly ships with the web build (copied into public/ at
// install), so the app never asks a third party for code.
setWasmUrl('/dotlottie-player.wasm');
