import { useState } from 'react';

export type ToastKind = 'info' | 'success' | 'warn' | 'error';

/** What screens hold: ask for a toast, or take the one showing away. */
export interface ToastController {
  show(kind: ToastKind, text: string): void;
  hide(): void;
}

export type ToastCommand = { type: 'show'; kind: ToastKind; text: string } | { type: 'hide' };

/** The controller as the layer sees it: it also delivers the commands. */
export interface ToastChannel extends ToastController {
  subscribe(listener: (command: ToastCommand) => void): () => void;
}

export function createToastController(): ToastChannel {
  const listeners = new Set<(command: ToastCommand) => void>();
  // A toast asked for before the layer subscribed (a screen's first effect can run first) is
  // kept and handed over on subscription, so it is not lost.
  let pending: ToastCommand | null = null;

  const deliver = (command: ToastCommand) => {
    if (listeners.size === 0) {
      pending = command.type === 'show' ? command : null;
      return;
    }
    listeners.forEach((listener) => listener(command));
  };

  return {
    show: (kind, text) => deliver({ type: 'show', kind, text }),
    hide: () => deliver({ type: 'hide' }),
    subscribe(listener) {
      listeners.add(listener);
      if (pending) {
        const command = pending;
        pending = null;
        listener(command);
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function isToastChannel(controller: ToastController): controller is ToastChannel {
  return typeof (controller as Partial<ToastChannel>).subscribe === 'function';
}

/** One controller per screen instance; the same object on every render. */
export function useToastController(): ToastController {
  const [controller] = useState(createToastController);
  return controller;
}
