import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ToastKind } from './toastController';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

export const toastKinds: Record<ToastKind, { icon: IoniconName; color: string }> = {
  info: { icon: 'information-circle', color: '#2563EB' },
  success: { icon: 'checkmark-circle', color: '#16A34A' },
  warn: { icon: 'warning', color: '#EAB308' },
  error: { icon: 'alert-circle', color: '#DC2626' },
};
