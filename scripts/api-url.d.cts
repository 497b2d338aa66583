// Types of api-url.cjs, which stays CommonJS JavaScript: app.config.js loads it
// under whatever Node runs the Expo config (EAS's build servers included).
export declare const DEFAULT_API_URL: string;
/** The checks every address built into the app passes (absolute, https but to this machine, no credentials). */
export declare function checkedAddress(value: string, refuse: (why: string) => never): URL;
/** TAVELIN_API_URL checked, or the production address when it is unset or empty. */
export declare function resolveApiUrl(value: string | undefined): string;
/** The report address of a build, from TAVELIN_API_URL and TAVELIN_BUILD_PROFILE. */
export declare function resolveBuildApiUrl(env: NodeJS.ProcessEnv): string;
