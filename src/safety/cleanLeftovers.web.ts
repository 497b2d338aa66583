/** A web page writes no files: a recording is a blob in the page's memory, a form an ordinary download. */
export function cleanLeftovers(): void {}
