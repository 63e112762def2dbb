import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { Url } from '@/client/serverurl';
import Storage from '@/client/Storage';
import { installScriptedFetch, type ScriptedFetch } from '@/client/testing/scriptedFetch';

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

/**
 * The preset's Linking.openURL is already a mock, so spying hands back that same mock with the
 * calls of earlier tests still on it: start each test from none.
 */
function mockOpenURL(outcome: 'opens' | 'fails') {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear();
  if (outcome === 'opens') return openURL.mockResolvedValue(true);
  return openURL.mockRejectedValue(new Error('no app for this address'));
}

function escapeForPattern(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The given texts as they stand on the screen, top to bottom. */
function textsInScreenOrder(texts: string[]): string[] {
  const pattern = new RegExp(`^(${texts.map(escapeForPattern).join('|')})$`);
  return screen.getAllByText(pattern).map((node) => String(node.props.children));
}

async function showCreateTab() {
  Storage.setItem('auth_key_status', true);
  renderRouter('src/app', { initialUrl: '/(tabs)/create' });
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
    fireEvent.press(await showCreateTab());

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(Url);
  });

  it('a web version that cannot be opened is logged and not shown to the user', async () => {
    mockOpenURL('fails');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(await showCreateTab());

    await waitFor(() => expect(errors).toHaveBeenCalledWith(expect.any(String), 'no app for this address'));
    expect(screen.queryByText('Failed to open link')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'How to Create a CBT' })).toBeOnTheScreen();
  });
});
