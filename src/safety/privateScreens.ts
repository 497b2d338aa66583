/**
 * Screens that show what a person reported or may report: the report form,
 * the consent screen, the confirmation with its incident number and the
 * follow-up screen. Screenshots and the app switcher's picture are blocked
 * while one of them shows.
 */
export const PRIVATE_ROUTES: ReadonlySet<string> = new Set([
  'ReportingStepOne',
  'ReportingStepThree',
  'ReportingStepFour',
  'FollowUp',
]);

export function isPrivateRoute(name: string | undefined): boolean {
  return name !== undefined && PRIVATE_ROUTES.has(name);
}
