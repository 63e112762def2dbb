import { createToastController } from './toastController';

/**
 * The toasts of the layer above the navigator, for messages whose screen is replaced or covered
 * at once (a sign-in's message, a verification's, a finalize's): they show where the candidate
 * lands. Everything else stays on its own screen's layer.
 */
export const appToast = createToastController();
