import { memo, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastIcon } from '@/components/icons/iconSets';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { isToastChannel, type ToastController } from './toastController';
import { toastKinds } from './toastKinds';
import { ToastBar, ToastSlide } from './toastMotion';
import { ToastPresenter } from './ToastPresenter';
import { isDismissSwipe } from './toastSwipe';
import { TOAST_TOP_OFFSET } from './toastTiming';

// A move this long turns a touch into a drag, even one that began on the close button.
const DRAG_START_DISTANCE = 4;

// Every mounted layer: the app's own above the navigator and one per screen. One toast shows at
// a time, so a layer that shows one takes the others' away.
const mountedPresenters = new Set<ToastPresenter>();

function createPanResponder(presenter: ToastPresenter): PanResponderInstance {
  const springBack = () =>
    Animated.spring(presenter.drag, {
      toValue: { x: 0, y: 0 },
      useNativeDriver: false,
    }).start();

  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > DRAG_START_DISTANCE || Math.abs(gesture.dy) > DRAG_START_DISTANCE,
    onPanResponderGrant: () => presenter.hold(),
    onPanResponderMove: (_event, gesture) =>
      presenter.drag.setValue({ x: gesture.dx, y: gesture.dy }),
    onPanResponderRelease: (_event, gesture) => {
      if (isDismissSwipe(gesture)) {
        presenter.hide();
      } else {
        springBack();
        presenter.release();
      }
    },
    onPanResponderTerminate: () => {
      springBack();
      presenter.release();
    },
  });
}

/**
 * Draws the toasts of one controller over its screen. Host it as the screen view's last child.
 */
export const ToastLayer = memo(function ToastLayer({
  controller,
}: {
  controller: ToastController;
}) {
  const [presenter] = useState(() => new ToastPresenter());
  const [panResponder] = useState(() => createPanResponder(presenter));
  const toast = useSyncExternalStore(
    presenter.subscribe,
    presenter.getSnapshot,
    presenter.getSnapshot,
  );
  const insets = useContext(SafeAreaInsetsContext);
  const top = (insets?.top ?? 0) + TOAST_TOP_OFFSET;

  useEffect(() => {
    if (!isToastChannel(controller)) return;
    mountedPresenters.add(presenter);
    const unsubscribe = controller.subscribe((command) => {
      if (command.type === 'show') {
        for (const other of mountedPresenters) if (other !== presenter) other.hide();
        presenter.show(command.kind, command.text);
      } else {
        presenter.hide();
      }
    });
    return () => {
      unsubscribe();
      mountedPresenters.delete(presenter);
      presenter.reset();
    };
  }, [controller, presenter]);

  const toastId = toast?.id;
  const toastText = toast?.text;
  useEffect(() => {
    // iOS does not announce a live region by itself.
    if (Platform.OS === 'ios' && toastText) AccessibilityInfo.announceForAccessibility(toastText);
  }, [toastId, toastText]);

  if (!toast) return null;
  const { icon, color } = toastKinds[toast.kind];

  return (
    <ToastSlide motion={presenter.motion} top={top} style={[styles.layer, { top }]}>
      <Animated.View
        {...panResponder.panHandlers}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.card, { transform: presenter.drag.getTranslateTransform() }]}
      >
        <View style={styles.row}>
          <ToastIcon testID="toast-icon" name={icon} size={24} color={color} />
          <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
            {toast.text}
          </Text>
          <Button
            label="Close notification"
            text=""
            icon={<ToastIcon name="close" size={20} color={palette.muted} />}
            variant="plain"
            hitSlop={8}
            onPress={() => presenter.hide()}
            style={styles.close}
          />
        </View>
        <View style={styles.track}>
          <ToastBar motion={presenter.motion} color={color} style={styles.bar} />
        </View>
      </Animated.View>
    </ToastSlide>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: palette.surface,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 16,
  },
  text: { flex: 1, fontSize: 15, lineHeight: 20, color: palette.ink },
  close: { padding: 2, alignItems: 'center' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
  bar: { height: 4, transformOrigin: 'left' },
});
