const PAGES = {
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
