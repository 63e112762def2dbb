/*
 * Draws the question list screen from one model object and keeps no state of its own. Data flows
 * down: each question goes to a memoised block together with the shared submission state, and the
 * timer text goes to a line that subscribes by itself. Presses flow back through the model's
 * callbacks: a diagram press returns as `zoomAddress` for the viewer, and "Submit Test" opens the
 * dialog whose confirmation runs the finalize. Screen, viewer and dialog share one toast
 * controller, and only one of them draws it at a time.
 */
import { Fragment, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { QuestionRecord } from '@/client/replies/records';
import { AdBanner } from '@/components/ads';
import { HtmlEngineProvider } from '@/components/html';
import { ToastLayer } from '@/components/toast';
import { useTimerText, type TimerTextSource } from '@/components/countdown/timerTextStore';
import { readableColumn } from '@/components/readableColumn';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { DiagramView } from './zoom/DiagramView';
import { LegacySubmitDialog } from './LegacySubmitDialog';
import type { LegacySubmission } from './legacySubmission';
import { QuestionBlock } from './QuestionBlock';
import type { LegacyQuestionListModel } from './useLegacyQuestionList';

/** A further banner follows every question whose number (from 1) is a multiple of this. */
const QUESTIONS_PER_BANNER = 20;

/**
 * The hook is called here and not in the list view, so a new timer text redraws this line alone.
 * The list view passes only the store, which stays the same object from tick to tick.
 */
function TimeRemaining({ source }: { source: TimerTextSource }) {
  const text = useTimerText(source);
  return <Text style={styles.timer}>{`Time Remaining: ${text}`}</Text>;
}

export function LegacyQuestionListView(screen: LegacyQuestionListModel) {
  const { isSubmitting, onSubmissionStart, onSubmissionEnd, userTestIdGet, refresh, toast } =
    screen;

  // `QuestionBlock` is memoised, so a fresh object on each render would redraw the whole list
  // whenever the dialog opens or the refresh indicator changes. A change of `isSubmitting` does
  // make a new object, and must: the answer controls of every block read the flag from it.
  const submission = useMemo<LegacySubmission>(
    () => ({
      isSubmitting,
      onSubmissionStart,
      onSubmissionEnd,
      userTestId: userTestIdGet,
      refresh,
      toast,
    }),
    [isSubmitting, onSubmissionStart, onSubmissionEnd, userTestIdGet, refresh, toast],
  );
  // Keys match `screen.questions` by index, so both must come from the same array; they are worked
  // out again only when a load replaces it.
  const keys = useMemo(() => questionKeys(screen.questions), [screen.questions]);
  // A modal covers the screen, toasts included: while one is open they live in it.
  const viewerOpen = typeof screen.zoomAddress === 'string' && screen.zoomAddress !== '';
  // The viewer wins if the dialog is open as well. Choosing a single place keeps one toast from
  // being drawn twice by the shared controller.
  const toastPlace = viewerOpen ? 'viewer' : screen.submitDialogVisible ? 'dialog' : 'screen';

  // Banners stand at the top, after every twentieth question and above the timer: 45 questions
  // give four, with the inner two after questions 20 and 40. The result of `finalizedCbt` can be
  // dropped with `void` because it turns a failed request into a toast itself.
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right', 'bottom']}>
      {/* Every text and option of the list is drawn by one engine. */}
      <HtmlEngineProvider>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={screen.refreshing}
              onRefresh={screen.onPullToRefresh}
              colors={[palette.accent]}
              tintColor={palette.accent}
            />
          }
        >
          <AdBanner />
          {screen.questions.length === 0 ? (
            <View style={styles.loading}>
              <Text style={styles.loadingText}>Loading Questions...</Text>
            </View>
          ) : (
            screen.questions.map((question, index) => (
              <Fragment key={keys[index]}>
                <QuestionBlock
                  question={question}
                  index={index}
                  cbtPassCode={screen.cbtPassCode}
                  submission={submission}
                  onDiagramPress={screen.handleDiagramPress}
                />
                {(index + 1) % QUESTIONS_PER_BANNER === 0 ? <AdBanner /> : null}
              </Fragment>
            ))
          )}

          <AdBanner />
          <TimeRemaining source={screen.timerText} />
          <Button
            label="Submit Test"
            onPress={screen.submitModal}
            style={styles.submitButton}
            textStyle={styles.submitText}
          />
        </ScrollView>
      </HtmlEngineProvider>

      <DiagramView uri={screen.zoomAddress} onClose={screen.closeDiagramView}>
        {toastPlace === 'viewer' ? <ToastLayer controller={toast} /> : null}
      </DiagramView>
      <LegacySubmitDialog
        visible={screen.submitDialogVisible}
        onCancel={screen.hideSubmitDialog}
        onSubmit={() => void screen.finalizedCbt()}
        submitting={screen.finalizing}
      >
        {toastPlace === 'dialog' ? <ToastLayer controller={toast} /> : null}
      </LegacySubmitDialog>
      {toastPlace === 'screen' ? <ToastLayer controller={toast} /> : null}
    </SafeAreaView>
  );
}

// A typed answer lives in its block's state, so a key follows the question, not its place, across
// reloads; the number 7 and the text "7" are different questions. A repeated id falls back to the
// place, so keys stay unique.
function questionKeys(questions: readonly QuestionRecord[]): string[] {
  const seen = new Set<string>();
  return questions.map(({ cbt_question_id: id }, index) => {
    // The id's type is part of the key: the number 7 gives "number:7", the text "7" gives
    // "string:7", and a question without an id at place 3 gives "index:3".
    const key = id === undefined ? `index:${index}` : `${typeof id}:${String(id)}`;
    // A second number 7 at place 4 gives "number:7#4". The first one keeps its plain key, so its
    // typed answer stays with it.
    if (seen.has(key)) return `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * In `content` the spread comes first, so the paddings written here win over any of the same name
 * in `readableColumn`; `paddingBottom` then overrides `padding` for that one side.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: palette.surface },
  content: { ...readableColumn, padding: 16, paddingBottom: 32 },
  loading: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: palette.muted, textAlign: 'center' },
  timer: {
    fontSize: 22,
    fontWeight: '700',
    color: palette.danger,
    textAlign: 'center',
    marginTop: 8,
  },
  submitButton: {
    marginTop: 16,
    backgroundColor: palette.brandDeep,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  submitText: { color: palette.onBrand, fontSize: 17, fontWeight: '700' },
});
