/** A web page cannot stop screenshots; the cover drawn when it is hidden does the work there. */
export function setCaptureBlocked(_blocked: boolean): void {}
