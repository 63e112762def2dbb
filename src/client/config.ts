import { failureDescription } from './http';
import { logError } from './log';
import { settings } from './settings';
import sharedStorage, { type SessionReader } from './Storage';

export type SessionDefault = string | number | boolean;

/** The five request headers, in the order they are sent. */
export type HeaderSet = {
  Authorization: string;
  email: string;
  authenticated: string;
  api_key: string;
  'Access-Control-Allow-Origin': string;
};

export interface AjaxConfig {
  headers: HeaderSet;
}

// Text form of a stored value: text as it is, true as "true", a number in its shortest decimal form.
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** A store value as text, or the default's text when the key holds nothing (or null). */
export async function getSessionItem(
  key: string,
  defaultValue: SessionDefault,
  store: SessionReader = sharedStorage,
): Promise<string> {
  try {
    const value = store.getItem(key);
    return value === undefined || value === null ? textForm(defaultValue) : textForm(value);
  } catch (error) {
    logError('Error retrieving ' + key + ':', failureDescription(error));
    return textForm(defaultValue);
  }
}

/** The header set, read afresh from the store for every request so sign-in and sign-out show at once. */
export async function loadAjaxConfig(store: SessionReader = sharedStorage): Promise<AjaxConfig> {
  const authKey = await getSessionItem('auth_key', '', store);
  const email = await getSessionItem('email', '', store);
  const authenticated = await getSessionItem('authenticated', 'false', store);
  return {
    headers: {
      Authorization: 'Bearer ' + authKey,
      email,
      authenticated,
      api_key: settings.apiKey,
      'Access-Control-Allow-Origin': '*',
    },
  };
}
