import type { IconName } from '@/ui/icons/catalogue';

import type { TabParamList } from './routes';

export type TabRoute = {
  name: keyof TabParamList;
  label: string;
  dhiLabel: string;
  icon: IconName;
  focusedIcon: IconName;
};

/** The four tabs, left to right in both languages. */
export const tabRoutes: TabRoute[] = [
  { name: 'ExploreNavigation', label: 'Explore', dhiLabel: 'ހޯދާ ބަލަމާ', icon: 'Explore', focusedIcon: 'FocusedExplore' },
  { name: 'PreventionNavigation', label: 'Prevention', dhiLabel: 'ރައްކާތެރިވުން', icon: 'Prevention', focusedIcon: 'FocusedPrevention' },
  { name: 'AssistanceNavigation', label: 'Assistance', dhiLabel: 'އެހީތެރިކަން', icon: 'Assistance', focusedIcon: 'FocusedAssistance' },
  { name: 'ResourcesNavigation', label: 'Resources', dhiLabel: 'ވަސީލަތްތައް', icon: 'Resources', focusedIcon: 'FocusedResources' },
];
