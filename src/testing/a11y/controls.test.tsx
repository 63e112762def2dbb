// Every route as a screen reader meets it: each control that takes a press has a role and a
// label, each text field a label. The rendered tree is walked as drawn, dialogs opened, so a
// control added later without them fails here whatever screen it lands on.
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  AuthenticateUserUrl,
  FinalizedGrade,
  individual,
  mass_test_result,
  profileData,
  PublicMassCbtQuestionGet,
  TakeCbtPermitVerification,
  VerifyPublicGetCbtPassCode,
} from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import sharedStorage from '@/client/session/Storage';
import {
  installScriptedFetch,
  type RecordedCall,
  type ScriptedFetch,
  type ScriptedReply,
} from '@/testing/servers/scriptedFetch';
import { findTab, screenButtons } from '@/testing/platform';
import { fireEventAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { nextQuestionButton, startTestButton, submitTestButton } from '@/testing/controls';

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => 'AB12'),
  setStringAsync: jest.fn(async () => true),
}));
jest.setTimeout(60_000);

const QUESTIONS = [
  {
    cbt_question_id: 1,
    cbt_question: '<p>Which one? <img src="https://example.test/inline.png"></p>',
    images: [{ id: 1, diagram: 'https://example.test/diagram.png' }],
    cbt_answer: [
      { answer_id: 11, options: 'Alpha', cbt_question_id: 1, cbt_data_id: 'P1' },
      { answer_id: 12, options: 'Beta', cbt_question_id: 1, cbt_data_id: 'P1' },
    ],
    user_option: [{ cbt_option_id: 11 }],
  },
  {
    cbt_question_id: 2,
    cbt_question: '<p>Explain.</p>',
    cbt_answer: [],
    user_option: [{ answer_text: 'Saved words', updated_at: '2026-01-05T10:00:00Z' }],
  },
];

function reply(call: RecordedCall): ScriptedReply {
  const url = call.url;
  if (url === mass_test_result) {
    return {
      body: {
        data: [
          {
            id: 1,
            cbt_pass_code: 'AB12',
            cbt_test_id: 'T1',
            created_at: '2026-01-05T10:00:00Z',
            cbt_total_score: 80,
          },
        ],
      },
    };
  }
  if (url === profileData) return { body: { data: { name: 'Ada', email: 'ada@example.com' } } };
  if (url.startsWith(VerifyPublicGetCbtPassCode)) {
    return {
      body: {
        message: 'Found',
        data: { cbt_name: 'Algebra', cbt_duration: 600, attempt_limit: 2 },
        question_count: 2,
      },
    };
  }
  if (url === TakeCbtPermitVerification) {
    return { body: { serverstatus: 200, data: { cbt_pass_code: 'P1', associated_user: 'K1' } } };
  }
  if (url.startsWith(PublicMassCbtQuestionGet)) {
    return { body: { message: 'Loaded', question_count: 2, data: QUESTIONS } };
  }
  if (url.startsWith(individual)) {
    return { body: { result: { cbt_total_score: 80 }, data: { cbt_name: 'Algebra' } } };
  }
  if (url === AuthenticateUserUrl) {
    return {
      body: {
        redirect: '/CBTTestDetailsScreen',
        auth_key: 'k',
        name: 'Ada',
        email: 'ada@example.com',
      },
    };
  }
  if (url === FinalizedGrade) return { status: 503, body: { message: 'Busy' } };
  return { body: { serverstatus: 200, message: 'OK' } };
}

type Props = Record<string, unknown>;

/** The host component's name ("View", "TextInput", ...), or undefined for a composite. */
function hostType(node: ReactTestInstance): string | undefined {
  const type: unknown = node.type;
  return typeof type === 'string' ? type : undefined;
}

function isHost(node: ReactTestInstance): boolean {
  return hostType(node) !== undefined;
}

/** A host element that reacts to a press: what Pressable, Touchable* and Text onPress draw. */
function takesPresses(node: ReactTestInstance): boolean {
  const props = node.props as Props;
  const type = hostType(node);
  if (type === undefined || type === 'RCTScrollView' || type === 'TextInput') return false;
  return typeof props.onClick === 'function' || typeof props.onPress === 'function';
}

function roleOf(props: Props): unknown {
  return props.accessibilityRole ?? props.role;
}

function labelOf(props: Props): unknown {
  return props.accessibilityLabel ?? props['aria-label'];
}

/** What a screen reader would find missing, one line per control. */
function unlabelled(where: string): string[] {
  const problems: string[] = [];
  for (const node of screen.UNSAFE_root.findAll(isHost, { deep: true })) {
    const props = node.props as Props;
    if (takesPresses(node)) {
      const role = roleOf(props);
      const label = labelOf(props);
      if (typeof role !== 'string' || role === '' || role === 'none') {
        problems.push(
          `${where}: a pressable ${JSON.stringify(label ?? props.testID ?? node.type)} has no role`,
        );
      }
      if (typeof label !== 'string' || label.trim() === '') {
        problems.push(`${where}: a pressable (${String(role)}) has no label`);
      }
    }
    if (hostType(node) === 'TextInput') {
      const label = labelOf(props);
      if (typeof label !== 'string' || label.trim() === '') {
        problems.push(
          `${where}: a text field ${JSON.stringify(props.placeholder ?? '')} has no label`,
        );
      }
    }
  }
  return problems;
}

function pressablesCounted(): number {
  return screen.UNSAFE_root.findAll(takesPresses, { deep: true }).length;
}

let server: ScriptedFetch;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  server = installScriptedFetch(reply);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  act(() => sharedStorage.clear());
});

/** Lets replies already answered land and their renders run. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

describe('every control has a role and a label, every field a label', () => {
  it.each<[string, string, string]>([
    ['sign-in', '/', 'Email Address'],
    ['not found', '/no-such-page', ''],
  ])('signed out: %s', async (name, url, landmark) => {
    await renderRouterAsync('src/app', { initialUrl: url });
    if (landmark) await screen.findByLabelText(landmark);
    await settle();
    expect(pressablesCounted()).toBeGreaterThan(0);
    expect(unlabelled(name)).toEqual([]);
  });

  // Each screen is judged once what the server gave it is drawn: the landmark text shows.
  it.each<[string, string, string | RegExp]>([
    ['Home', '/(tabs)', '1 results'],
    ['Create', '/create', /create/i],
    ['Help', '/help', /help/i],
    ['Profile', '/profile', 'User Profile'],
    ['Logout', '/logout', /log ?out/i],
    ['test verification', '/CBTTestDetailsScreen?cbt_passcode=P1', 'Algebra'],
    ['test completed', '/TestCompleted?cbt_passcode=P1&userTestIdGet=T1', 'Algebra'],
    ['legacy question list', '/footer?cbt_passcode=P1&userTestIdGet=K1', 'Alpha'],
  ])('signed in: %s', async (name, url, landmark) => {
    act(() => writeSignIn({ auth_key: 'k', email: 'ada@example.com', name: 'Ada' }));
    await renderRouterAsync('src/app', { initialUrl: url });
    expect((await screen.findAllByText(landmark)).length).toBeGreaterThan(0);
    await settle();
    expect(pressablesCounted()).toBeGreaterThan(0);
    expect(unlabelled(name)).toEqual([]);
  });

  it('Home with a result open, and Logout with its dialog open', async () => {
    act(() => writeSignIn({ auth_key: 'k', email: 'ada@example.com', name: 'Ada' }));
    await renderRouterAsync('src/app', { initialUrl: '/(tabs)' });
    await fireEventAsync(await screen.findByLabelText('Passcode'), 'focus');
    await fireEventAsync.press(await screen.findByLabelText(/^AB12 Passcode,/));
    await screen.findByRole('button', { name: 'View Detailed Results' });
    const problems = unlabelled('Home result');

    await fireEventAsync.press(screen.getByRole('button', { name: 'Close Results' }));
    await fireEventAsync.press(await findTab('Logout'));
    await waitFor(() => expect(screenButtons('Logout')).toHaveLength(1));
    await fireEventAsync.press(screenButtons('Logout')[0]!);
    await settle();
    problems.push(...unlabelled('Logout dialog'));
    expect(problems).toEqual([]);
  });

  it('the question view: single, grid, diagram viewer and submit dialog, with a toast showing', async () => {
    act(() => writeSignIn({ auth_key: 'k', email: 'ada@example.com', name: 'Ada' }));
    await renderRouterAsync('src/app', {
      initialUrl: '/question_view?cbt_passcode=P1&userTestId=T1&associated_user=K1',
    });
    await screen.findByRole('radio', { name: 'Alpha' });
    const problems = unlabelled('question view (single)');

    await fireEventAsync.press(screen.getByLabelText('Tap to enlarge diagram 1'));
    await screen.findByRole('button', { name: 'Close diagram' });
    problems.push(...unlabelled('diagram viewer'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close diagram' }));

    await fireEventAsync.press(nextQuestionButton());
    await screen.findByLabelText('Your Answer');
    problems.push(...unlabelled('question view (typed answer)'));

    await fireEventAsync.press(screen.getByRole('button', { name: 'Show question navigator' }));
    await screen.findByRole('button', { name: 'Show single question' });
    problems.push(...unlabelled('question view (grid)'));

    await fireEventAsync.press(submitTestButton());
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Submit' }));
    // The finalize is refused, so the dialog stays with the error toast over it.
    await waitFor(() => expect(screen.getAllByTestId('toast').length).toBeGreaterThan(0));
    problems.push(...unlabelled('submit dialog with a toast'));
    expect(problems).toEqual([]);
  });

  it('the deep-link sign-in screen', async () => {
    await renderRouterAsync('src/app', { initialUrl: '/VerifyTask?id=CODE1&cbt_passcode=P1' });
    await startTestButton.find();
    await settle();
    expect(unlabelled('VerifyTask')).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
