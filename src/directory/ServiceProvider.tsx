import { View } from 'react-native';

import { Text } from '@/ui/Text';

/** Placeholder until this screen is built. */
export function ServiceProvider() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff2ed' }}>
      <Text>ServiceProvider</Text>
    </View>
  );
}
