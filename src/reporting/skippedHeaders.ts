/** Headers the platform's HTTP client would refuse to be given; none on phones. */
export const SKIPPED_HEADERS: ReadonlySet<string> = new Set();
