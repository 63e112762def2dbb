import { alertQueue } from './alertQueue';
import type { ShowAlert } from './alertTypes';

/**
 * react-native-web's `Alert.alert` does nothing, so on the web the alert goes to our own modal
 * (`AlertHost`). Returns at once; a button's action runs when it is pressed.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  alertQueue.enqueue(title, message, buttons);
};
