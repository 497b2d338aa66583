import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ThemeProvider } from '@shopify/restyle';
import { Provider } from 'jotai';
import { StatusBar, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DialFailureNotice } from '@/directory/DialFailureNotice';
import { OutboxSender } from '@/reporting/OutboxSender';
import { SafetyLayer } from '@/safety/SafetyLayer';
import { SheetCloser } from '@/safety/SheetCloser';
import { SheetCovered } from '@/ui/SheetCovered';
import { SheetEscape } from '@/ui/SheetEscape';

import { AppBoundary } from './AppBoundary';
import { Navigation } from './Navigation';
import { theme } from './theme';

export function App() {
  return (
    <Provider>
      <AppBoundary>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <ThemeProvider theme={theme}>
            {/* The page's main region on the web: every screen, sheet and the quick exit. */}
            <View role="main" style={{ flex: 1 }}>
              {/* First in the tree, so first to be read and reached; drawn above every sheet and its dimming by its stacking order. */}
              <SafetyLayer />
              <StatusBar animated translucent backgroundColor="transparent" barStyle="dark-content" />
              <BottomSheetModalProvider>
                <SheetEscape />
                <SheetCovered>
                  <Navigation />
                </SheetCovered>
                <SheetCloser />
                <OutboxSender />
              </BottomSheetModalProvider>
              {/* After the sheets' provider: drawn above every sheet and its dimming. */}
              <DialFailureNotice />
            </View>
          </ThemeProvider>
        </GestureHandlerRootView>
      </AppBoundary>
    </Provider>
  );
}
