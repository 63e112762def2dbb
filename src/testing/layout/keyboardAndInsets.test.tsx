import { act, screen } from 'expo-router/testing-library';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ZoomableImageModal } from '@/components/diagram';
import { ZoomableImage } from '@/screens/LegacyQuestionList/zoom/ZoomableImage';
import {
  QUESTION_VIEW_URL,
  listReply,
  lookupReply,
  scriptServer,
  settle,
  signIn,
  signOut,
  typedQuestion,
  type ScriptedServer,
} from '@/testing/servers/questionViewServer';
import { fireEventAsync, renderAsync } from '@testing-library/react-native';
import { renderRouterAsync } from '@/testing/renderRouterAsync';
import { LEGACY_URL } from '@/testing/servers/legacyServer';

jest.setTimeout(20_000);

// A phone with a notch and a home indicator.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

const WINDOW = { width: 390, height: 844 };
const KEYBOARD_HEIGHT = 300;

function ancestor(element: ReactTestInstance, type: unknown): ReactTestInstance | undefined {
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.type === type) return node;
  }
  return undefined;
}

/** The box that gives way to the keyboard around `element`, laid out over the whole window. */
async function keyboardBoxAround(element: ReactTestInstance): Promise<ReactTestInstance> {
  const box = ancestor(element, KeyboardAvoidingView);
  if (box === undefined) throw new Error('nothing gives way to the keyboard around the field');
  const drawn = box.findAllByType(View)[0];
  await fireEventAsync(drawn, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
    persist: () => undefined,
  });
  return drawn;
}

/** The keyboard's own events on each phone: iOS tells before it moves, Android after. */
async function keyboard(shown: boolean): Promise<void> {
  const name =
    Platform.OS === 'ios'
      ? shown
        ? 'keyboardWillShow'
        : 'keyboardWillHide'
      : shown
        ? 'keyboardDidShow'
        : 'keyboardDidHide';
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: {
        screenX: 0,
        screenY: shown ? WINDOW.height - KEYBOARD_HEIGHT : WINDOW.height,
        width: WINDOW.width,
        height: shown ? KEYBOARD_HEIGHT : 0,
      },
    });
  });
  await settle();
}

/** The first value of a style property found on the element or above it. */
function nearestStyle(element: ReactTestInstance, property: 'paddingTop'): unknown {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.[property];
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Who makes the room on each phone. Android draws edge to edge, so the window no longer shrinks:
 * the box pads itself by the keyboard's frame, and the native scroll view keeps the focused field
 * in view as it shrinks. iOS scroll views do both themselves when asked.
 */
const GIVES_WAY = {
  ios: { boxRoom: 0, scrollInsets: true },
  android: { boxRoom: KEYBOARD_HEIGHT, scrollInsets: false },
}[Platform.OS as 'ios' | 'android'];

const bottomRoom = (box: ReactTestInstance) => StyleSheet.flatten(box.props.style).paddingBottom;

let server: ScriptedServer | undefined;
beforeEach(() => {
  signIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  signOut();
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
});

describe(`the keyboard keeps typed fields in view (${Platform.OS})`, () => {
  it.each<[string, string, string[], string | undefined]>([
    ['the sign-in form', '/login', ['Email Address', 'Password'], 'Sign In'],
    ['Home', '/(tabs)', ['Passcode', 'Search by passcode or test ID'], undefined],
    ['the profile', '/(tabs)/profile', ['New Password'], 'Change Password'],
    [
      'the test details',
      '/CBTTestDetailsScreen?cbt_passcode=P1',
      ['Test ID', 'Test Information'],
      'Start Test Now',
    ],
    ['the question view', QUESTION_VIEW_URL, ['Your Answer'], 'Save Answer'],
    ['the legacy list', LEGACY_URL, ['Answer to question 1'], 'Save Answer'],
  ])(
    '%s gives way to the keyboard, its fields and their button inside',
    async (_screen, url, fields, button) => {
      if (url === '/login') signOut();
      server = scriptServer({ lookup: lookupReply(3600), list: listReply([typedQuestion(5)]) });
      await renderRouterAsync('src/app', { initialUrl: url });
      const first = await screen.findByLabelText(fields[0]);
      await settle();

      const box = await keyboardBoxAround(first);
      for (const label of fields) {
        const field = screen.getByLabelText(label);
        // In the box, and in a scrolling area within it, so it can be brought into the room left.
        expect(ancestor(field, KeyboardAvoidingView)).toBe(ancestor(first, KeyboardAvoidingView));
        expect(ancestor(field, ScrollView)).toBeDefined();
      }
      if (button !== undefined) {
        const pressable = screen.getByRole('button', { name: button });
        expect(ancestor(pressable, KeyboardAvoidingView)).toBe(
          ancestor(first, KeyboardAvoidingView),
        );
      }

      expect(bottomRoom(box) ?? 0).toBe(0);
      await keyboard(true);
      expect(bottomRoom(box) ?? 0).toBe(GIVES_WAY.boxRoom);
      await keyboard(false);
      expect(bottomRoom(box) ?? 0).toBe(0);
      // On iOS the field's own scrolling area insets itself by the keyboard and scrolls the
      // focused field into view (Android has no such setting; the box above does it there).
      if (GIVES_WAY.scrollInsets) {
        for (const label of fields) {
          const scroller = ancestor(screen.getByLabelText(label), ScrollView);
          expect(scroller?.props.automaticallyAdjustKeyboardInsets).toBe(true);
        }
      }
    },
  );
});

describe(`full-screen views keep clear of the notch and the bars (${Platform.OS})`, () => {
  it('the sign-in form stands inside the safe area on every edge', async () => {
    signOut();
    server = scriptServer({});
    await renderRouterAsync('src/app', { initialUrl: '/login' });
    const field = await screen.findByLabelText('Email Address');
    const area = ancestor(field, SafeAreaView);
    expect(area?.props.edges).toEqual(expect.arrayContaining(['top', 'bottom', 'left', 'right']));
  });

  it("the question view's diagram viewer puts its buttons below the top inset", async () => {
    await renderAsync(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <ZoomableImageModal uri="/static/diagrams/triangle.png" onClose={() => undefined} />
      </SafeAreaInsetsContext.Provider>,
    );
    const close = screen.getByRole('button', { name: 'Close diagram' });
    expect(nearestStyle(close, 'paddingTop')).toBe(INSETS.top + 12);
    const hint = screen.getByText('Double tap to zoom • Pinch to zoom • Drag to pan');
    expect(StyleSheet.flatten(hint.props.style).paddingBottom).toBe(INSETS.bottom + 20);
  });

  it("the legacy list's diagram view puts its close button below the top inset", async () => {
    await renderAsync(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <ZoomableImage uri="/static/diagrams/triangle.png" onClose={() => undefined} />
      </SafeAreaInsetsContext.Provider>,
    );
    const close = screen.getByRole('button', { name: 'Close diagram' });
    expect(StyleSheet.flatten(close.props.style).top).toBe(INSETS.top + 12);
  });
});
