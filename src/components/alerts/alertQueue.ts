import type { AlertButton } from './alertTypes';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert without buttons gets a single "OK". */
  buttons: AlertButton[];
}

export interface AlertQueue {
  enqueue(title: string, message?: string, buttons?: AlertButton[]): void;
  /** The alert on screen, or null. Alerts shown meanwhile wait behind it. */
  current(): QueuedAlert | null;
  /** Closes alert `id` and then runs the pressed button's action. */
  press(id: number, buttonIndex: number): void;
  subscribe(listener: () => void): () => void;
}

const DISMISS_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  let waiting: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    enqueue(title, message, buttons) {
      waiting = [
        ...waiting,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons && buttons.length > 0 ? [...buttons] : DISMISS_BUTTONS,
        },
      ];
      emit();
    },
    current: () => waiting[0] ?? null,
    press(id, buttonIndex) {
      const shown = waiting[0];
      // A second click that lands after the alert closed must not press the next alert's button.
      if (!shown || shown.id !== id) return;
      waiting = waiting.slice(1);
      emit();
      shown.buttons[buttonIndex]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one queue: filled by the web `showAlert`, drawn by `AlertHost`. */
export const alertQueue = createAlertQueue();
