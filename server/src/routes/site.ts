import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { getCookie, setCookie } from 'hono/cookie';

import { deleteAccount } from '../store/accounts';
import type { Store } from '../store/db';
import type { AppEnv, Guards } from '../http/guards';
import { randomToken, sameSecret } from '../store/secrets';
import { deletedPage, deletionPage, refusedFormPage, sitePage } from '../web/site';

const DELETE_PATH = '/site/account/delete';
const FORM_COOKIE = 'examvale_delete_form';

/** The site's pages: the few the app opens, and the account deletion with its form. */
export function siteRoutes(
  app: Hono<AppEnv>,
  store: Store,
  guards: Guards,
  publicOrigin: () => string,
) {
  const { named, throttled, signInAttempt } = guards;
  const site = named('site');
  app.get('/site', site, (c) => c.html(sitePage('home')));
  app.get('/site/', site, (c) => c.html(sitePage('home')));
  app.get('/site/sign-up', site, (c) => c.html(sitePage('sign-up')));
  app.get('/site/reset-account', site, (c) => c.html(sitePage('reset-account')));
  app.get('/site/privacy', site, (c) => c.html(sitePage('privacy')));

  // Each page gets a fresh token, in its form and in a cookie only this site's own pages send:
  // a form posted from anywhere else carries no matching pair.
  const freshForm = (c: Context<AppEnv>) => {
    const token = randomToken();
    setCookie(c, FORM_COOKIE, token, {
      path: DELETE_PATH,
      httpOnly: true,
      sameSite: 'Strict',
      secure: publicOrigin().startsWith('https:'),
      maxAge: 30 * 60,
    });
    return token;
  };

  // Under the site's usual no-referrer policy a browser posts the form with "Origin: null";
  // same-origin lets it name this site, which the post is checked against.
  const formPage = (c: Context<AppEnv>, html: string, status: 200 | 401 = 200) => {
    c.header('Referrer-Policy', 'same-origin');
    return c.html(html, status);
  };

  app.get(DELETE_PATH, named('delete-account-page'), (c) =>
    formPage(c, deletionPage(freshForm(c))),
  );

  app.post(
    DELETE_PATH,
    named('delete-account'),
    bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.text('Too large', 413) }),
    throttled('signInPerAddress'),
    async (c) => {
      const origin = c.req.header('origin');
      const form = await c.req.parseBody();
      const token = typeof form.token === 'string' ? form.token : '';
      const cookie = getCookie(c, FORM_COOKIE) ?? '';
      const sameSite = origin === undefined || origin === publicOrigin();
      if (!sameSite || token === '' || cookie === '' || !sameSecret(token, cookie)) {
        return c.html(refusedFormPage(), 403);
      }
      const email = typeof form.email === 'string' ? form.email : '';
      const password = typeof form.password === 'string' ? form.password : '';
      // The password is checked as at sign-in, so it is guessed no faster here than there.
      const attempt = signInAttempt(c, email);
      // One text for an unknown e-mail and a wrong password: the page tells no one who has an account.
      if (email === '' || password === '' || !(await deleteAccount(store, email, password))) {
        return formPage(c, deletionPage(freshForm(c), 'The e-mail or password is not right.'), 401);
      }
      attempt.succeeded();
      setCookie(c, FORM_COOKIE, '', { path: DELETE_PATH, maxAge: 0 });
      return c.html(deletedPage());
    },
  );
}
