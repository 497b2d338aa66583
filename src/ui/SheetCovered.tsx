import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenScene } from './hiddenScene';
import { useOpenSheets } from './sheetStack';

/** What an open sheet stands over (the screens and the tab bar): out of reach while any sheet is open. */
export function SheetCovered({ children }: { children?: ReactNode }) {
  const covered = useOpenSheets().length > 0;
  return (
    <View style={styles.fill} {...hiddenScene(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
