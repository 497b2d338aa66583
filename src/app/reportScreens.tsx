// On a phone the report and follow-up screens ship inside the app.
export * from './reportFlow';

/** Nothing to fetch on a phone. */
export function prefetchReportScreens(): Promise<unknown> {
  return Promise.resolve();
}
