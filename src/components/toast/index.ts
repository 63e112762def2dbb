export {
  createToastController,
  useToastController,
  type ToastController,
  type ToastKind,
} from './toastController';
export { ToastLayer } from './ToastLayer';
