import { View } from 'react-native';

import { Text } from '@/ui/Text';

/** Placeholder until this screen is built. */
export function ExploreScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff2ed' }}>
      <Text>ExploreNavigation</Text>
    </View>
  );
}
