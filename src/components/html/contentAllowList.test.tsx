import { screen } from 'expo-router/testing-library';
import { Image } from 'react-native';

import { mockOpenURL } from '@/testing/mockOpenURL';
import { settings } from '@/client/settings';
import { legacySession } from '@/testing/servers/legacyServer';
import { listReply, questionViewSession, settle } from '@/testing/servers/questionViewServer';
import { fireEventAsync } from '@testing-library/react-native';

jest.setTimeout(30000);

// Links that must do nothing when pressed: they run code, reach other apps, read files, or (our
// own scheme) sign the candidate in as someone else.
const REFUSED_LINKS = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'sms:+15550100?body=hi',
  'file:///etc/passwd',
  'data:text/html,<script>alert(1)</script>',
  'examvale://VerifyTask?id=STOLEN&cbt_passcode=P1',
  'examvale:///VerifyTask?id=STOLEN',
];

const api = settings.apiBaseUrl;

const OPENED_LINKS: [string, string][] = [
  ['https://example.org/page', 'https://example.org/page'],
  ['http://example.org/page', 'http://example.org/page'],
  ['mailto:help@examvale.test', 'mailto:help@examvale.test'],
  ['tel:+15550100', 'tel:+15550100'],
  ['/site/help', `${api}/site/help`],
];

// Pictures that must never be requested.
const REFUSED_IMAGES = [
  'http://evil.test/track.png',
  '//evil.test/track.png',
  'http://192.0.2.7/track.png',
  'file:///sdcard/photo.jpg',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'examvale://VerifyTask?id=STOLEN',
  'content://media/external/images/1',
];

const LOADED_IMAGES: [string, string][] = [
  ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ['http://localhost:9000/a.png', 'http://localhost:9000/a.png'],
  ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ['/static/diagrams/a.png', `${api}/static/diagrams/a.png`],
];

const links = (hrefs: readonly string[]) =>
  hrefs.map((href, k) => `<p><a href="${href}">link ${k}</a></p>`).join('');

const images = (srcs: readonly string[]) => srcs.map((src) => `<img src="${src}">`).join('');

function question(html: string, optionHtml: string, diagrams: readonly string[]) {
  return {
    cbt_question_id: 1,
    cbt_question: html,
    images: diagrams.map((diagram, k) => ({ id: k + 1, diagram })),
    cbt_answer: [
      { answer_id: 1, options: optionHtml, cbt_question_id: 1, cbt_data_id: 'P1' },
      { answer_id: 2, options: '<p>Beta</p>', cbt_question_id: 1, cbt_data_id: 'P1' },
    ],
  };
}

/** Every address an image on the screen was asked to load, and every size lookup. */
function requestedImages(getSize: jest.SpyInstance): string[] {
  const drawn = screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string } | undefined)?.uri ?? '');
  const measured = getSize.mock.calls.map((call) => String(call[0]));
  return [...drawn, ...measured].filter((uri) => uri !== '');
}

const SCREENS = [
  ['question view', questionViewSession()],
  ['legacy list', legacySession()],
] as const;

describe.each(SCREENS)('content on the %s', (_name, show) => {
  it('opens only web, mail and telephone links', async () => {
    const openURL = mockOpenURL('opens');
    const hrefs = [...REFUSED_LINKS, ...OPENED_LINKS.map(([href]) => href)];
    await show({ list: listReply([question(links(hrefs), links(hrefs), [])]) });

    for (const [k] of REFUSED_LINKS.entries()) {
      for (const link of screen.getAllByText(`link ${k}`)) await fireEventAsync.press(link);
    }
    expect(openURL).not.toHaveBeenCalled();

    for (const [k, [, opened]] of OPENED_LINKS.entries()) {
      const position = REFUSED_LINKS.length + k;
      for (const link of screen.getAllByText(`link ${position}`)) await fireEventAsync.press(link);
      expect(openURL).toHaveBeenLastCalledWith(opened);
    }
    // Both the question's link and the option's link open.
    expect(openURL).toHaveBeenCalledTimes(OPENED_LINKS.length * 2);
  });

  it('never requests a picture from an address outside the allow-list', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    const srcs = [...REFUSED_IMAGES, ...LOADED_IMAGES.map(([src]) => src)];
    await show({
      list: listReply([question(`<p>Look</p>${images(srcs)}`, `Opt ${images(srcs)}`, srcs)]),
    });

    // The first diagram comes from a refused address: its viewer loads nothing either.
    await fireEventAsync.press(
      screen.getAllByRole('button', { name: /^Tap to enlarge diagram/ })[0],
    );
    await settle();
    expect(screen.getByLabelText('Diagram')).toBeOnTheScreen();

    const requested = requestedImages(getSize);
    for (const refused of REFUSED_IMAGES) {
      const resolved = new URL(refused, `${api}/`).href;
      expect(requested.filter((uri) => uri === refused || uri === resolved)).toEqual([]);
    }
    expect(
      requested.filter((uri) => /evil|192\.0\.2|file:|javascript:|examvale:|content:/i.test(uri)),
    ).toEqual([]);
    for (const [, loaded] of LOADED_IMAGES) expect(requested).toContain(loaded);
  });
});
