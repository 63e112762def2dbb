const PAGES = {
  privacy: {
    title: 'Privacy Policy',
    body: `<p>Examvale keeps what a computer-based test needs, and nothing more.</p>
<h2>What we keep</h2>
<ul>
<li>Your account: your e-mail address, your name and your password (stored only as a salted hash).</li>
<li>Your tests: the test ID and test information you confirm, the answers you give and your scores. Your examiner sees them.</li>
<li>Sign-ins: a key for each device you are signed in on, until it expires or you sign out.</li>
</ul>
<h2>Advertising</h2>
<p>The phone app shows ads from Google AdMob. Its SDK may collect your device's advertising identifier, an IP address for a rough location, the ads you see and tap, and crash and performance data, as far as your consent allows. Your tests and answers are never shared with it.</p>
<h2>Deleting your account</h2>
<p>You can <a href="/site/account/delete">delete your account</a> at any time: your e-mail, name, password and sign-ins go at once. Your finished tests stay with your examiner, without your name or e-mail.</p>
<p><a href="/site/">Back to Examvale</a></p>`,
  },
  home: {
    title: 'Examvale',
    body: '<p>Computer-based tests, taken on your phone.</p><p><a href="/site/sign-up">Create an account</a> · <a href="/site/reset-account">Reset your password</a></p>',
  },
  'sign-up': {
    title: 'Create an Examvale account',
    body: '<p>Accounts on this development server come from its seed file; ask the examiner for yours.</p><p><a href="/site/">Back to Examvale</a></p>',
  },
  'reset-account': {
    title: 'Reset your Examvale password',
    body: '<p>Password resets are handled by the examiner on this development server.</p><p><a href="/site/">Back to Examvale</a></p>',
  },
} as const;

export type SitePage = keyof typeof PAGES;

/** The few web-site pages the app opens in the browser. */
export function sitePage(page: SitePage): string {
  const { title, body } = PAGES[page];
  return pageWith(title, body);
}

const DELETION_NOTICE = `<p>Deleting your account removes your e-mail address, your name, your password and every sign-in at once; it cannot be undone. Tests you have finished stay with your examiner, without your name or e-mail. Tests you have not finished are removed.</p>`;

/**
 * The deletion form. `token` is the form's own, matched with the cookie the page sets; `problem`
 * is one of this server's fixed texts, never anything the request held.
 */
export function deletionPage(token: string, problem?: string): string {
  return pageWith(
    'Delete your Examvale account',
    `${DELETION_NOTICE}
${problem ? `<p role="alert" style="color: #B91C1C">${problem}</p>` : ''}
<form method="post" action="/site/account/delete">
<input type="hidden" name="token" value="${token}">
<p><label for="email">E-mail address</label><br><input id="email" name="email" type="email" autocomplete="email" required></p>
<p><label for="password">Password</label><br><input id="password" name="password" type="password" autocomplete="current-password" required></p>
<p><button type="submit">Delete my account</button></p>
</form>
<p><a href="/site/privacy">Privacy Policy</a></p>`,
  );
}

export function deletedPage(): string {
  return pageWith(
    'Account deleted',
    '<p role="status">Your account has been deleted.</p><p>Sign-ins on your devices have ended. Your finished tests stay with your examiner without your name or e-mail.</p>',
  );
}

export function refusedFormPage(): string {
  return pageWith(
    'This form has expired',
    '<p>This form was not sent from its own page, or it has expired. <a href="/site/account/delete">Open the deletion page again</a>.</p>',
  );
}

function pageWith(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
<h1>${title}</h1>
${body}
</body>
</html>
`;
}
