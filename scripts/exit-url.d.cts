// Types of exit-url.cjs, which stays CommonJS JavaScript: app.config.js loads it
// under whatever Node runs the Expo config (EAS's build servers included).
export declare const DEFAULT_EXIT_URL: string;
/** TAVELIN_EXIT_URL checked, or the default when it is unset or empty. */
export declare function resolveExitUrl(value: string | undefined): string;
