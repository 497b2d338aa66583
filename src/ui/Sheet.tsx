import {
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetModal as BottomSheetModalType,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, ReduceMotion, useAnimatedStyle } from 'react-native-reanimated';

import { CloseV2 } from '@/ui/icons/CloseV2';

import { colors } from './colors';
import { useLang } from './lang';
import { metrics } from './metrics';
import { focusSheet, restoreFocus } from './sheetFocus';
import { useSheetFrame } from './sheetFrame';
import { hiddenScene } from './hiddenScene';
import { sheetClosed, sheetOpened, useOpenSheets, type OpenSheet } from './sheetStack';
import { grow } from './touchTarget';
import { useReduceMotion } from './useReduceMotion';
import { uiTexts } from './uiTexts';

export type SheetRef = BottomSheetModalType;

export type SheetProps = {
  /** The sheet's single stop, as a share of the screen height ('40%', '90%'). */
  snapPoint: string;
  /** Called when the close button is pressed; without it the button closes this sheet. */
  onClose?: () => void;
  /** Draw the close button at the top right (default). Off when the content has its own. */
  showClose?: boolean;
  /** What a screen reader calls the sheet (its title, in the language shown). */
  label?: string;
  children?: ReactNode;
};

/**
 * The frame of every bottom sheet: one stop, no drag handle, a rounded top on
 * the sheet colour, a dimming backdrop that lets touches through, and the
 * close button at the top right. Dragging it down closes it. The ref is the
 * modal's own (`present`, `snapToIndex`, `close`, `dismiss`).
 */
export const Sheet = forwardRef<SheetRef, SheetProps>(function Sheet(
  { snapPoint, onClose, showClose = true, label, children },
  ref,
) {
  const { pick } = useLang();
  const snapPoints = useMemo(() => [snapPoint], [snapPoint]);
  const own = useRef<SheetRef | null>(null);
  const frame = useRef<View | null>(null);
  const reduceMotion = useReduceMotion();
  // The guard and the way back come from the app (see sheetFrame).
  const { Boundary, toExplore } = useSheetFrame();

  const setRef = useCallback(
    (node: SheetRef | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const handleClose = useCallback(() => {
    if (onClose) onClose();
    else own.current?.close();
  }, [onClose]);

  // The list of open sheets closes the top one as this close button would.
  const closeRef = useRef(handleClose);
  useEffect(() => {
    closeRef.current = handleClose;
  }, [handleClose]);
  const [entry] = useState<OpenSheet>(() => ({ close: () => closeRef.current() }));
  const handleChange = useCallback(
    (index: number) => {
      if (index >= 0) {
        sheetOpened(entry);
        focusSheet(frame.current);
      } else {
        sheetClosed(entry);
      }
    },
    [entry],
  );
  const handleDismiss = useCallback(() => {
    sheetClosed(entry);
    restoreFocus();
  }, [entry]);
  useEffect(() => () => sheetClosed(entry), [entry]);
  // A sheet opened above this one covers it.
  const openSheets = useOpenSheets();
  const covered = openSheets.includes(entry) && openSheets[openSheets.length - 1] !== entry;

  return (
    <BottomSheetModal
      ref={setRef}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      handleComponent={null}
      backdropComponent={SheetBackdrop}
      backgroundComponent={SheetBackground}
      backgroundStyle={styles.background}
      onChange={handleChange}
      onDismiss={handleDismiss}
      // The frame below carries the sheet's semantics; the library's own
      // (one "adjustable" element holding everything) would hide the controls.
      accessible={false}
      accessibilityRole={null as never}
      accessibilityLabel={null as never}
      overrideReduceMotion={reduceMotion ? ReduceMotion.Always : ReduceMotion.System}
    >
      <View
        ref={frame}
        role="dialog"
        aria-modal
        aria-label={label ?? pick(uiTexts.sheet.en, uiTexts.sheet.dv)}
        style={styles.frame}
        {...hiddenScene(covered)}
      >
        <Boundary
          toExplore={() => {
            own.current?.dismiss();
            toExplore();
          }}
        >
          {children}
        </Boundary>
        {showClose ? <SheetClose onPress={handleClose} /> : null}
      </View>
    </BottomSheetModal>
  );
});

/** The sheet's close button, for content that places it in its own header row. */
export function SheetClose({ onPress }: { onPress: () => void }) {
  const { pick } = useLang();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pick(uiTexts.close.en, uiTexts.close.dv)}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <CloseV2 />
    </Pressable>
  );
}

/**
 * Dims the screen while the sheet stands at its stop. It never takes a touch:
 * the library's own backdrop turns its pointer events back on once the sheet
 * opens, so this one keeps them off for good, on the phone and on the web.
 */
function SheetBackdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
  const dim = useAnimatedStyle(() => ({
    opacity: interpolate(
      animatedIndex.value,
      [-1, 0],
      [0, metrics.backdropOpacity],
      Extrapolation.CLAMP,
    ),
  }));
  return <Animated.View pointerEvents="none" style={[style, styles.backdrop, dim]} />;
}

/** The sheet's surface: drawn only, nothing a screen reader stops at. */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" aria-hidden style={style} />;
}

/** Open a sheet at its stop: present it, then snap to the first (only) stop. */
export function openSheet(sheet: RefObject<SheetRef | null>) {
  sheet.current?.present();
  sheet.current?.snapToIndex(0);
}

/** A ref for a `Sheet` together with its open and close actions. */
export function useSheet() {
  const ref = useRef<SheetRef | null>(null);
  const open = useCallback(() => openSheet(ref), []);
  const close = useCallback(() => ref.current?.close(), []);
  return useMemo(() => ({ ref, open, close }), [open, close]);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  background: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: metrics.sheetRadius,
    borderTopRightRadius: metrics.sheetRadius,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    zIndex: 10,
    // The 30-point cross in a 44-point box.
    ...grow(7),
  },
  pressed: { opacity: metrics.pressedOpacity },
});

