import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, JS_DRIVER_ONLY, SIZES } from '@/constants';
import { setToast, type ToastType } from '@/services/toast';

/** What the bridge calls to raise a toast. */
export type ShowToastFn = (message: string, kind?: ToastType | string, holdMs?: number) => void;

export const TOAST_COLORS: Record<ToastType, string> = {
  success: '#28a745',
  error: '#dc3545',
  warning: '#ffac07ff',
  info: '#17a2b8',
};

export const TOAST_FADE_MS = 300;
export const TOAST_HOLD_MS = 3000;

/** Unknown kinds are drawn like "info". */
export function toastColor(kind: string): string {
  return Object.hasOwn(TOAST_COLORS, kind) ? TOAST_COLORS[kind as ToastType] : TOAST_COLORS.info;
}

interface ToastState {
  visible: boolean;
  message: string;
  kind: string;
}

const HIDDEN: ToastState = { visible: false, message: '', kind: 'info' };

// The display function this module last handed to the bridge, so that a provider going away
// empties the slot only when it still holds its own function.
let registered: ShowToastFn | undefined;

/** Draws the frame's views and, in front of them, the current toast. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toast, setToastState] = useState<ToastState>(HIDDEN);
  const [opacity] = useState(() => new Animated.Value(0));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  const hide = useCallback(() => {
    Animated.timing(opacity, {
      toValue: 0,
      duration: TOAST_FADE_MS,
      useNativeDriver: JS_DRIVER_ONLY,
    }).start(({ finished }) => {
      // A fade-out cut short by a newer toast leaves that toast standing for its own time.
      if (finished && alive.current) setToastState(HIDDEN);
    });
  }, [opacity]);

  const show = useCallback<ShowToastFn>(
    (message, kind = 'info', holdMs = TOAST_HOLD_MS) => {
      setToastState({ visible: true, message, kind });
      Animated.timing(opacity, {
        toValue: 1,
        duration: TOAST_FADE_MS,
        useNativeDriver: JS_DRIVER_ONLY,
      }).start(() => {
        if (!alive.current) return;
        // Each toast's timer runs out whatever came after it and hides what shows then.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          hide();
        }, holdMs);
        timers.current.add(timer);
      });
    },
    [hide, opacity],
  );

  useEffect(() => {
    alive.current = true;
    const pendingTimers = timers.current;
    const registration = setTimeout(() => {
      registered = show;
      setToast(show);
    }, 0);
    return () => {
      alive.current = false;
      clearTimeout(registration);
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
      opacity.stopAnimation();
      if (registered === show) {
        registered = undefined;
        setToast(undefined);
      }
    };
  }, [opacity, show]);

  return (
    <>
      {children}
      {toast.visible ? (
        <View style={styles.layer}>
          <Animated.View
            testID="toast"
            style={[styles.pill, { backgroundColor: toastColor(toast.kind), opacity }]}
          >
            <Pressable
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              onPress={hide}
              style={styles.press}
            >
              <Text testID="toast-message" style={styles.message}>
                {toast.message}
              </Text>
            </Pressable>
          </Animated.View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: SIZES.height * 0.1,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  pill: {
    maxWidth: SIZES.width * 0.9,
    borderRadius: SIZES.circle,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  press: {
    paddingVertical: SIZES.width * 0.03,
    paddingHorizontal: SIZES.width * 0.06,
  },
  message: {
    color: '#ffffff',
    textAlign: 'center',
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.036,
  },
});
