import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { palette } from '@/theme/tokens';

import type { ToastKind } from './toastController';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

export const toastKinds: Record<ToastKind, { icon: IoniconName; color: string }> = {
  info: { icon: 'information-circle', color: palette.brand },
  success: { icon: 'checkmark-circle', color: palette.success },
  warn: { icon: 'warning', color: palette.warning },
  error: { icon: 'alert-circle', color: palette.danger },
};
