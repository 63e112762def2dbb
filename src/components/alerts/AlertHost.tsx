import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/components/dialog/DialogFrame';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { alertQueue as appAlertQueue, type AlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './alertTypes';

/** The button Escape (web) or Back (Android) stands for: the cancel button, or the only one. */
function dismissIndex(buttons: AlertButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : -1;
}

/**
 * Draws the alert at the head of the queue as a modal dialog. Mounted once, after the root stack;
 * on phones the queue stays empty, since the platform draws its own alerts.
 */
export function AlertHost({ queue = appAlertQueue }: { queue?: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  return <AlertDialog alert={alert} queue={queue} />;
}

function AlertDialog({ alert, queue }: { alert: QueuedAlert; queue: AlertQueue }) {
  const { id, title, message, buttons } = alert;
  const onRequestClose = () => {
    const index = dismissIndex(buttons);
    if (index >= 0) queue.press(id, index);
  };

  return (
    <DialogFrame
      visible
      onRequestClose={onRequestClose}
      label={title}
      cardRole="alert"
      cardStyle={styles.card}
      backdropColor={palette.alertScrim}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Button
            key={`${id}-${index}`}
            label={button.text}
            variant="plain"
            onPress={() => queue.press(id, index)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            textStyle={[
              styles.buttonText,
              button.style === 'cancel' && styles.cancelText,
              button.style === 'destructive' && styles.destructiveText,
            ]}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    backgroundColor: palette.surface,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: palette.ink, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 21,
    color: palette.textSoft,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 4,
  },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, minHeight: 44 },
  buttonPressed: { backgroundColor: palette.quiet },
  buttonText: { fontSize: 16, fontWeight: '500', color: palette.alertAction },
  cancelText: { fontWeight: '700' },
  destructiveText: { color: palette.errorText },
});
