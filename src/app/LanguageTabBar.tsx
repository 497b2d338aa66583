import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';

import { useLang } from '@/ui/lang';

import { TabBar } from './TabBar';
import { tabRoutes } from './tabs';

/**
 * The tab bar with the tabs' names in the language shown. It reads the
 * language itself, so a switch redraws the bar and not the navigator with
 * every tab under it.
 */
export function LanguageTabBar(props: BottomTabBarProps) {
  const lang = useLang();
  const { descriptors, state } = props;
  const named = useMemo(() => {
    const labelStyle = lang.body.fontFamily ? { fontFamily: lang.body.fontFamily } : undefined;
    const out: BottomTabBarProps['descriptors'] = {};
    for (const route of state.routes) {
      const descriptor = descriptors[route.key];
      const tab = tabRoutes.find((t) => t.name === route.name);
      out[route.key] = tab
        ? { ...descriptor, options: { ...descriptor.options, tabBarLabel: lang.pick(tab.label, tab.dhiLabel), tabBarLabelStyle: labelStyle } }
        : descriptor;
    }
    return out;
  }, [descriptors, state.routes, lang]);
  return <TabBar {...props} descriptors={named} />;
}
