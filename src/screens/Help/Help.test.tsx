import { act, screen, waitFor } from 'expo-router/testing-library';

import { Url } from '@/client/http/serverurl';
import { settings } from '@/client/settings';
import Storage from '@/client/session/Storage';
import { mockOpenURL } from '@/testing/mockOpenURL';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';
import { textsInScreenOrder } from '@/testing/textsInScreenOrder';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

const TAKING_STEPS = [
  [
    '1. Access Your Dashboard',
    'Log in to your account and navigate to the CBT section in your dashboard.',
  ],
  ['2. Enter Test ID', 'Locate the Test ID provided by your instructor/exam coordinator.'],
  ['3. Use Passcode', 'Input the unique CBT passcode shared with you for the specific exam.'],
  [
    '4. Begin Test',
    "Click 'Start Exam' and ensure you complete all questions before time elapses.",
  ],
];

const TEST_ID_TEXT =
  "A Test ID is a unique identifier for your specific examination. It ensures you're accessing the correct test version provided by your institution. Always verify the Test ID with your exam coordinator.";
const PASSCODE_TEXT =
  'The CBT Passcode is a security key that grants access to your scheduled exam. This time-sensitive code is typically provided 15-30 minutes before exam commencement and expires after the test period.';

// Every control that leaves the app, and where it must lead.
const LINKS: [role: 'link' | 'button', label: string, address: string][] = [
  ['link', 'Play Instructional Video', settings.siteBaseUrl],
  ['link', 'Twitter', settings.twitterUrl],
  ['link', 'Instagram', settings.instagramUrl],
  ['link', 'Website', settings.siteBaseUrl],
  ['button', 'Visit Support Portal', Url],
  ['link', 'Privacy Policy', `${settings.siteBaseUrl}/privacy`],
];

let server: ScriptedFetch;

beforeEach(() => {
  server = installScriptedFetch(() => new Error('this screen has no server requests'));
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  act(() => Storage.clear());
});

async function showHelpTab() {
  Storage.setItem('auth_key_status', true);
  await renderRouterAsync('src/app', { initialUrl: '/(tabs)/help' });
  await screen.findByRole('button', { name: 'Visit Support Portal' });
}

describe('help screen', () => {
  it('draws the video box, the four items, the two cards and the support card in order', async () => {
    await showHelpTab();

    const expected = [
      'Instructional Video Coming Soon',
      'How to Take a CBT Test',
      ...TAKING_STEPS.flat(),
      'What is a Test ID?',
      TEST_ID_TEXT,
      'CBT Passcode',
      PASSCODE_TEXT,
      'Contact Support',
      'Visit Support Portal',
      'Privacy Policy',
    ];
    expect(textsInScreenOrder(expected)).toEqual(expected);
    const links = screen.getAllByRole('link').map((node) => node.props.accessibilityLabel);
    expect(links).toEqual([
      'Play Instructional Video',
      'Twitter',
      'Instagram',
      'Website',
      'Privacy Policy',
    ]);
    expect(server.calls).toEqual([]);
  });

  it.each(LINKS)('the %s "%s" opens %s', async (role, label, address) => {
    const openURL = mockOpenURL('opens');
    await showHelpTab();

    await fireEventAsync.press(screen.getByRole(role, { name: label }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('a tap on the video box beside its icon opens nothing', async () => {
    const openURL = mockOpenURL('opens');
    await showHelpTab();

    await fireEventAsync.press(screen.getByText('Instructional Video Coming Soon'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(LINKS)(
    'when the phone cannot open it, the %s "%s" shows "Failed to open link"',
    async (role, label) => {
      mockOpenURL('fails');
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await showHelpTab();

      await fireEventAsync.press(screen.getByRole(role, { name: label }));
      expect(await screen.findByText('Failed to open link')).toBeOnTheScreen();
      await waitFor(() =>
        expect(errors).toHaveBeenCalledWith('Failed to open link:', 'no app for this address'),
      );
      expect(screen.getByRole('header', { name: 'Contact Support' })).toBeOnTheScreen();
    },
  );
});
