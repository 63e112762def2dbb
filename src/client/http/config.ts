import {
  failureDescription,
  request,
  RequestFailure,
  type HttpMethod,
  type JsonBody,
  type Reply,
} from './http';
import { logError } from '../log';
import { endRefusedSignIn } from '../session/sessionEnd';
import { settings } from '../settings';
import sharedStorage, { type SessionReader, type Storage } from '../session/Storage';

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

function sessionItemNow(key: string, defaultValue: SessionDefault, store: SessionReader): string {
  try {
    const value = store.getItem(key);
    return value === undefined || value === null ? textForm(defaultValue) : textForm(value);
  } catch (error) {
    logError('Error retrieving ' + key + ':', failureDescription(error));
    return textForm(defaultValue);
  }
}

/** A store value as text, or the default's text when the key holds nothing (or null). */
export async function getSessionItem(
  key: string,
  defaultValue: SessionDefault,
  store: SessionReader = sharedStorage,
): Promise<string> {
  return sessionItemNow(key, defaultValue, store);
}

/** The header set, read afresh from the store for every request so sign-in and sign-out show at once. */
export async function loadAjaxConfig(store: SessionReader = sharedStorage): Promise<AjaxConfig> {
  return ajaxConfigNow(store);
}

/**
 * The same header set without waiting: a save sent on a tap leaves before the redraw that the
 * tap's own state changes have queued.
 */
export function ajaxConfigNow(store: SessionReader = sharedStorage): AjaxConfig {
  const authKey = sessionItemNow('auth_key', '', store);
  const email = sessionItemNow('email', '', store);
  const authenticated = sessionItemNow('authenticated', 'false', store);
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

/**
 * A request in the name of the signed-in candidate: the header set, then the request. A 401
 * reply ends the sign-in it was sent under (the sign-in form then says so) and still fails.
 */
export async function signedInRequest(
  method: HttpMethod,
  url: string,
  body?: JsonBody,
  store: SessionReader & Storage = sharedStorage,
): Promise<Reply> {
  // Nothing awaited before the request: a save sent on a tap leaves within it.
  const { headers } = ajaxConfigNow(store);
  const sentWithKey = store.getItem('auth_key');
  try {
    return await request(method, url, body === undefined ? { headers } : { headers, body });
  } catch (error) {
    if (error instanceof RequestFailure && error.status === 401) {
      endRefusedSignIn(sentWithKey, store);
    }
    throw error;
  }
}
