import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenScene } from '@/ui/hiddenScene';
import { useScreenFocused } from '@/ui/useScreenFocused';

/**
 * A navigator's screen, drawn out of reach of the keyboard and screen readers
 * while another tab or a stack screen stands in front of it. It stays mounted
 * and keeps its state.
 */
export function FrontScene({ children }: { children?: ReactNode }) {
  const focused = useScreenFocused();
  return (
    <View style={styles.scene} {...hiddenScene(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
