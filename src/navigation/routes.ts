/** Parameters of every route of the app's stack and of the tab navigator. */
export type RootStackParamList = {
  loading: undefined;
  TabNavigation: undefined;
  ReportingStepOne: undefined;
  Reports: undefined;
  ReportingStepFour: { incident?: string | number; receipt?: string } | undefined;
  ReportingStepThree:
    | { name?: string; mobile?: string; details?: string; audio?: string }
    | undefined;
  ReportingStepTwo: undefined;
  ServiceProvider: undefined;
  FscsProvider: undefined;
  ResourseView: undefined;
  VideoGallary: undefined;
  Publications: undefined;
  FollowUp: undefined;
  // Tab routes, reachable by name from any stack screen.
  ExploreNavigation: undefined;
  PreventionNavigation: undefined;
  AssistanceNavigation: undefined;
  ResourcesNavigation: undefined;
};

export type TabParamList = {
  ExploreNavigation: undefined;
  PreventionNavigation: undefined;
  AssistanceNavigation: undefined;
  ResourcesNavigation: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
