// Types of public-key.cjs, which stays CommonJS JavaScript: app.config.js loads
// it under whatever Node runs the Expo config (EAS's build servers included).
/** The first 8 bytes of SHA-256 of a key, in hexadecimal: the id a sealed report starts with. */
export declare function keyIdOf(base64Key: string): string;
/** The keys a build seals to, in Base64, oldest first (the last one seals); none for a build for this machine. */
export declare function resolvePublicKeys(value: string | undefined, apiUrl: string): string[];
/** The local key pair a local run seals to, made when missing; answers the public key's Base64 text. */
export declare function ensureLocalKeyPair(dir: string, root?: string): string;
