/** On a phone everything ships inside the app: there is nothing to fetch. */
export function prefetchLaterParts(): void {}
