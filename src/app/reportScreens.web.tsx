import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { colors } from '@/ui/colors';

// On the web the report and follow-up screens (with the recorder) come in a
// file of their own, fetched after the tabs show (prefetchReportScreens), so
// the first download holds only what the tabs draw. Opened before that
// fetch ends, a screen shows its background until its file is there.

const loadReport = () => import('./reportFlow');

let pending: Promise<unknown> | null = null;

/** Fetches the report screens' file (once; a failure is tried again on the next call). */
export function prefetchReportScreens(): Promise<unknown> {
  pending ??= loadReport().catch((error) => {
    pending = null;
    throw error;
  });
  return pending;
}

type Screens = Awaited<ReturnType<typeof loadReport>>;

function later<K extends keyof Screens>(name: K): Screens[K] {
  const Lazy = lazy(() => loadReport().then((screens) => ({ default: screens[name] as ComponentType<any> })));
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.sheet }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LaterScreen as unknown as Screens[K];
}

export const FollowUp = later('FollowUp');
export const ReportingStepFour = later('ReportingStepFour');
export const ReportingStepOne = later('ReportingStepOne');
export const ReportingStepThree = later('ReportingStepThree');
export const ReportingStepTwo = later('ReportingStepTwo');
export const Reports = later('Reports');
