import { act, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { Url } from '@/client/http/serverurl';
import Storage from '@/client/session/Storage';
import { mockOpenURL } from '@/testing/mockOpenURL';
import { installScriptedFetch, type ScriptedFetch } from '@/testing/servers/scriptedFetch';
import { textsInScreenOrder } from '@/testing/textsInScreenOrder';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';

const STEPS = [
  ['Step 1: Login', "Ensure you're logged into your account using your credentials."],
  ['Step 2: Access CBT Dashboard', 'Navigate to the CBT section from the main menu.'],
  ['Step 3: Create New CBT', "Click the 'Create New CBT' button to start the process."],
  [
    'Step 4: Configure Settings',
    'Set up your exam parameters including questions, duration, and scoring.',
  ],
  ['Step 5: Publish Exam', 'Review and publish your CBT for candidates to access.'],
];

let server: ScriptedFetch;

beforeEach(() => {
  server = installScriptedFetch(() => new Error('this screen has no server requests'));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  act(() => Storage.clear());
});

async function showCreateTab() {
  Storage.setItem('auth_key_status', true);
  await renderRouterAsync('src/app', { initialUrl: '/(tabs)/create' });
  return screen.findByRole('button', { name: 'Open Web Version' });
}

describe('how-to-create screen', () => {
  it('draws the card title, then each step as badge, title and description, in order', async () => {
    await showCreateTab();

    const badges = STEPS.map((_, index) => String(index + 1));
    const expected = [
      'How to Create a CBT',
      ...STEPS.flatMap(([title, description], index) => [badges[index], title, description]),
      'Open Web Version',
    ];
    expect(textsInScreenOrder(expected)).toEqual(expected);
    // Each badge agrees with the number in its own title.
    STEPS.forEach(([title], index) => expect(title).toMatch(new RegExp(`^Step ${badges[index]}:`)));
    expect(server.calls).toEqual([]);
  });

  it('"Open Web Version" opens the web site once', async () => {
    const openURL = mockOpenURL('opens');
    await fireEventAsync.press(await showCreateTab());

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(Url);
  });

  it('a web version that cannot be opened is logged and not shown to the user', async () => {
    mockOpenURL('fails');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fireEventAsync.press(await showCreateTab());

    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith(expect.any(String), 'no app for this address'),
    );
    expect(screen.queryByText('Failed to open link')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'How to Create a CBT' })).toBeOnTheScreen();
  });
});
