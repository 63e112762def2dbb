import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { eventually } from './eventually';
import { setUpApp } from './harness';

jest.setTimeout(60_000);

const app = setUpApp();

describe('the web app inside another site', () => {
  let framer: Server;
  afterEach(() => new Promise((resolve) => framer?.close(resolve)));

  it('is not drawn in a frame of another origin, and sends no referrer', async () => {
    const { page } = await app.open('/');
    await page.getByLabel('Email Address').waitFor();
    const reply = await page.request.get(`${app.baseUrl}/`);
    expect(reply.headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });

    // A page of another origin on this machine (a page of the open web may not frame loopback
    // at all) that would draw the sign-in form under words of its own.
    framer = createServer((_, response) => {
      response.setHeader('content-type', 'text/html');
      response.end(
        `<!doctype html><p>Enter your exam password below</p><iframe src="${app.baseUrl}/" width="400" height="600"></iframe>`,
      );
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    app.allowConsoleErrors(/frame-ancestors/);
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    await page.getByText('Enter your exam password below').waitFor();

    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    // The browser puts its own error page in place of the app.
    await eventually(() => expect(frame!.url()).toMatch(/^chrome-error:/));
    expect(await frame!.evaluate(() => document.body.innerText)).not.toContain('Examvale');
  });
});
