import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import type { SharedSubmission } from '@/components/answers';
import { ZoomableImageModal } from '@/components/diagram';
import { LoadingState } from '@/components/LoadingState';
import { readableColumn } from '@/components/readableColumn';
import { ToastLayer } from '@/components/toast';
import { KeyboardAware } from '@/components/KeyboardAware';
import { questionPalette } from '@/theme/questionPalette';

import { NavigatorGrid } from './NavigatorGrid';
import { ProgressLine } from './ProgressLine';
import { QuestionHeader } from './QuestionHeader';
import { QuestionPane, type QuestionPaneModel } from './QuestionPane';
import { QuestionStrip } from './QuestionStrip';
import { useShortScreen } from './shortScreen';
import { answeredLine, missingLine } from './saveState';
import { StepButtons } from './StepButtons';
import { RetryUnsavedButton } from './RetryUnsavedButton';
import { SubmitDialog } from './SubmitDialog';
import { TimeUpStatusLine } from './TimeUpStatusLine';
import type { QuestionViewModel } from './questionViewModel';

// Before the first look at the submit dialog nothing is outlined; one array keeps the grid's props equal.
const NONE_OUTLINED: readonly boolean[] = [];

const SubmitBar = memo(function SubmitBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.submitPanel}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Submit Test"
        style={styles.submitButton}
      >
        <Text style={styles.submitText}>🚀 Submit Test</Text>
      </Pressable>
    </View>
  );
});

const StillBanner = memo(AdBanner);

// A move to another question redraws only what shows the question: the pieces around it are
// memoised and get the same props.
export function QuestionViewView(screen: QuestionViewModel) {
  const {
    isSubmitting,
    onSubmissionStart,
    onSubmissionEnd,
    userTestId,
    refresh,
    toast,
    questions,
    currentIndex,
    navigateToQuestion,
  } = screen;

  const { lockedReason, finalizedCbt } = screen;
  const submitNow = useCallback(() => void finalizedCbt(), [finalizedCbt]);
  const { retry } = screen.unsavedRetry;
  const retryUnsaved = useCallback(() => void retry(), [retry]);
  // A modal covers the screen, toasts included: while one is open they live in it, the viewer
  // first since it can open over nothing else.
  const viewerOpen = typeof screen.zoomAddress === 'string' && screen.zoomAddress !== '';
  const toastPlace = viewerOpen ? 'viewer' : screen.submitDialogVisible ? 'dialog' : 'screen';
  const submission = useMemo<SharedSubmission>(
    () => ({
      isSubmitting,
      onSubmissionStart,
      onSubmissionEnd,
      userTestId,
      refresh,
      toast,
      lockedReason,
    }),
    [isSubmitting, onSubmissionStart, onSubmissionEnd, userTestId, refresh, toast, lockedReason],
  );
  const {
    answeredSet,
    questionPaneRef,
    handleDiagramPress,
    cbtPassCode,
    draftFor,
    setDraft,
    failedSaveIds,
    onSaveOutcome,
    optionAnswersFor,
  } = screen;
  const paneModel = useMemo<QuestionPaneModel>(
    () => ({
      questions,
      currentIndex,
      answeredSet,
      questionPaneRef,
      handleDiagramPress,
      cbtPassCode,
      submission,
      draftFor,
      setDraft,
      failedSaveIds,
      onSaveOutcome,
      optionAnswersFor,
    }),
    [
      questions,
      currentIndex,
      answeredSet,
      questionPaneRef,
      handleDiagramPress,
      cbtPassCode,
      submission,
      draftFor,
      setDraft,
      failedSaveIds,
      onSaveOutcome,
      optionAnswersFor,
    ],
  );

  // On a short screen the chrome gives way: the header and progress line shrink to a row each,
  // and the strip, the steps and the submit bar scroll with the question.
  const short = useShortScreen();
  const steps = (
    <View style={styles.footer}>
      <QuestionStrip
        questions={questions}
        currentIndex={currentIndex}
        navigateToQuestion={navigateToQuestion}
        failedSaveIds={screen.failedSaveIds}
        answeredSet={screen.answeredSet}
      />
      <StepButtons
        currentIndex={currentIndex}
        questionTotal={questions.length}
        navigateToQuestion={navigateToQuestion}
      />
    </View>
  );
  const submitPanel = <SubmitBar onPress={screen.submitModal} />;
  const tail = (
    <>
      {steps}
      {submitPanel}
    </>
  );

  return (
    <KeyboardAware>
      <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right', 'bottom']}>
        <ZoomableImageModal uri={screen.zoomAddress} onClose={screen.closeDiagramView}>
          {toastPlace === 'viewer' ? <ToastLayer controller={toast} /> : null}
        </ZoomableImageModal>
        {/* Edge to edge: the bar is drawn over the safe area's top inset, which is `surface`. */}
        <StatusBar style="dark" />

        <View style={styles.screen}>
          <QuestionHeader
            questionCount={screen.questionCount}
            loading={screen.questionsLoading}
            userTestId={userTestId}
            viewMode={screen.viewMode}
            toggleViewMode={screen.toggleViewMode}
            timerText={screen.timerText}
            compact={short}
          />
          <TimeUpStatusLine status={screen.timeUpStatus} retryNow={screen.retryFinalizeNow} />
          {screen.unsavedRetry.offered && screen.timeUpStatus === undefined ? (
            <RetryUnsavedButton
              count={screen.unsavedRetry.count}
              disabled={screen.isSubmitting}
              onPress={retryUnsaved}
            />
          ) : null}
          {screen.questionsLoading ? null : (
            <ProgressLine
              currentIndex={currentIndex}
              questionTotal={questions.length}
              compact={short}
            />
          )}

          {screen.viewMode === 'single' ? (
            <View style={styles.body}>
              {screen.questionsLoading ? (
                <ScrollView contentContainerStyle={styles.loading}>
                  <LoadingState text="Loading questions..." />
                  {short ? tail : null}
                </ScrollView>
              ) : (
                <QuestionPane model={paneModel} tail={short ? tail : undefined} />
              )}
              {short ? null : steps}
            </View>
          ) : (
            <View style={styles.body}>
              <NavigatorGrid
                questions={questions}
                currentIndex={currentIndex}
                navigateToQuestion={navigateToQuestion}
                failedSaveIds={screen.failedSaveIds}
                answeredSet={screen.answeredSet}
                needsAttention={
                  screen.reviewing ? screen.submitSummary.needsAttention : NONE_OUTLINED
                }
              />
            </View>
          )}

          {short && screen.viewMode === 'single' ? null : submitPanel}
          <StillBanner />
        </View>

        <SubmitDialog
          visible={screen.submitDialogVisible}
          userTestId={userTestId}
          onCancel={screen.hideSubmitDialog}
          onSubmit={submitNow}
          submitting={screen.finalizing}
          answeredLine={answeredLine(screen.submitSummary)}
          missingLine={missingLine(screen.submitSummary)}
          retry={
            screen.submitSummary.unsaved > 0 && screen.timeUpStatus === undefined ? (
              <RetryUnsavedButton
                count={screen.unsavedRetry.count}
                disabled={screen.isSubmitting || screen.finalizing}
                onPress={retryUnsaved}
              />
            ) : null
          }
        >
          {toastPlace === 'dialog' ? <ToastLayer controller={toast} /> : null}
        </SubmitDialog>
        {toastPlace === 'screen' ? <ToastLayer controller={toast} /> : null}
      </SafeAreaView>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: questionPalette.surface },
  screen: { ...readableColumn, flex: 1, backgroundColor: questionPalette.background },
  body: { flex: 1 },
  loading: { flexGrow: 1, justifyContent: 'center' },
  footer: {
    backgroundColor: questionPalette.surface,
    borderTopWidth: 1,
    borderTopColor: questionPalette.border,
  },
  submitPanel: {
    backgroundColor: questionPalette.surface,
    borderTopWidth: 1,
    borderTopColor: questionPalette.border,
    padding: 12,
  },
  submitButton: {
    // The palette's red darkened just enough for white text to be read on it.
    backgroundColor: '#EB1616',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
