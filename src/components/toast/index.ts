export {
  createToastController,
  useToastController,
  type ToastController,
  type ToastKind,
} from './toastController';
export { appToast } from './appToast';
export { ToastLayer } from './ToastLayer';
