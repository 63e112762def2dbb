import { Alert } from 'react-native';

import type { ShowAlert } from './alertTypes';

/** Shows the platform's alert and returns at once; a button's action runs when it is pressed. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  // Android draws an empty list as a dialog with no way out; no list gives the platform's "OK".
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
};
