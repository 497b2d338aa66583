import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenScene } from '@/ui/hiddenScene';
import { useScreenFocused } from '@/ui/useScreenFocused';

import { useDrawnYet } from './deferHiddenTab';

/**
 * A navigator's screen, drawn out of reach of the keyboard and screen readers
 * while another tab or a stack screen stands in front of it. It stays mounted
 * and keeps its state. A tab behind the one in front may draw a moment later
 * (`deferred`: the web's start-up, see deferHiddenTab.web.ts).
 */
export function FrontScene({ children, deferred = false }: { children?: ReactNode; deferred?: boolean }) {
  const focused = useScreenFocused();
  const drawn = useDrawnYet(focused || !deferred);
  return (
    <View style={styles.scene} {...hiddenScene(!focused)}>
      {drawn ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
