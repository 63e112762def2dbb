import type { TOAST_GLYPHS } from '@/components/icons/iconSets';
import { palette } from '@/theme/tokens';

import type { ToastKind } from './toastController';

type IoniconName = keyof typeof TOAST_GLYPHS;

export const toastKinds: Record<ToastKind, { icon: IoniconName; color: string }> = {
  info: { icon: 'information-circle', color: palette.brand },
  success: { icon: 'checkmark-circle', color: palette.success },
  warn: { icon: 'warning', color: palette.warning },
  error: { icon: 'alert-circle', color: palette.danger },
};
