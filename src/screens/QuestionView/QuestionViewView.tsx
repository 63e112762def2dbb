import { StatusBar } from 'expo-status-bar';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { ZoomableImageModal } from '@/components/diagram';
import { KeyboardAware } from '@/components/KeyboardAware';
import { LoadingState } from '@/components/LoadingState';
import { readableColumn } from '@/components/readableColumn';
import { ToastLayer } from '@/components/toast';
import { palette } from '@/theme/tokens';

import { AtCurrentIndex } from './navigation/currentIndex';
import { FinishDialog } from './finish/FinishDialog';
import { NavigatorGrid } from './navigation/NavigatorGrid';
import { ProgressLine } from './navigation/ProgressLine';
import { QuestionHeader } from './layout/QuestionHeader';
import { QuestionPane } from './layout/QuestionPane';
import type { QuestionViewModel } from './questionViewModel';
import { ResendStatusLine } from './answers/ResendStatusLine';
import { useScreenFit } from './layout/shortScreen';
import { StepsBar } from './navigation/StepsBar';
import { StepsFooter } from './navigation/StepsFooter';
import { SubmitBar } from './finish/SubmitBar';
import { TimeUpStatusLine } from './time/TimeUpStatusLine';

// Before the first look at the submit dialog nothing is outlined; one array keeps the grid's props equal.
const NONE_OUTLINED: readonly boolean[] = [];

const StillBanner = memo(AdBanner);
const StillFinishDialog = memo(FinishDialog);
// Edge to edge: the bar is drawn over the safe area's top inset, which is `surface`. One element
// for the screen's life, so a move to another question does not redraw it.
const STATUS_BAR = <StatusBar style="dark" />;

// A move to another question redraws only what shows the question: the pieces around it are
// memoised and get the same props.
export function QuestionViewView(screen: QuestionViewModel) {
  const { list, place, diagram, finish, answers, unsaved, toast } = screen;
  const { retry } = unsaved.retry;
  const retryUnsaved = useCallback(() => void retry(), [retry]);
  const { gridLastShown } = place;
  const keepBodyHeight = useCallback(
    (event: LayoutChangeEvent) => gridLastShown.keepBody(event.nativeEvent.layout.height),
    [gridLastShown],
  );
  // A modal covers the screen, toasts included: while one is open they live in it, the viewer
  // first since it can open over nothing else.
  const viewerOpen = typeof diagram.zoomAddress === 'string' && diagram.zoomAddress !== '';
  const toastPlace = viewerOpen ? 'viewer' : finish.submitDialogVisible ? 'dialog' : 'screen';
  const timeUp = finish.timeUpStatus !== undefined;

  // On a short screen the chrome gives way: the header and progress line shrink to a row each,
  // the strip (and, where even that leaves too little, the banner) scrolls with the question, and
  // one fixed bar holds the steps and Submit, so the way on is always in view.
  const { short, bannerScrolls } = useScreenFit();
  const steps = (
    <StepsFooter
      list={list}
      place={place}
      failedSaveIds={answers.failedSaveIds}
      stepsShown={!short}
    />
  );
  const submitPanel = <SubmitBar onPress={finish.submitModal} />;
  const banner = <StillBanner />;
  const tail = (
    <>
      {steps}
      {bannerScrolls ? banner : null}
    </>
  );
  const single = place.viewMode === 'single';

  return (
    <KeyboardAware>
      <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right', 'bottom']}>
        <ZoomableImageModal uri={diagram.zoomAddress} onClose={diagram.closeDiagramView}>
          {toastPlace === 'viewer' ? <ToastLayer controller={toast} /> : null}
        </ZoomableImageModal>
        {STATUS_BAR}

        <View style={styles.screen}>
          <QuestionHeader
            questionCount={list.questionCount}
            loading={list.loading}
            userTestId={screen.userTestId}
            viewMode={place.viewMode}
            toggleViewMode={place.toggleViewMode}
            timerText={screen.timerText}
            compact={short}
          />
          <TimeUpStatusLine status={finish.timeUpStatus} retryNow={finish.retryFinalizeNow} />
          {timeUp ? null : (
            <ResendStatusLine
              count={unsaved.retry.count}
              disabled={answers.submission.isSubmitting}
              retryNow={retryUnsaved}
            />
          )}
          {list.loading ? null : (
            <AtCurrentIndex current={place.current}>
              {(currentIndex) => (
                <ProgressLine
                  currentIndex={currentIndex}
                  questionTotal={list.questions.length}
                  compact={short}
                />
              )}
            </AtCurrentIndex>
          )}

          <View style={styles.body} onLayout={keepBodyHeight}>
            {!single ? (
              <AtCurrentIndex current={place.current}>
                {(currentIndex) => (
                  <NavigatorGrid
                    questions={list.questions}
                    currentIndex={currentIndex}
                    navigateToQuestion={place.navigateToQuestion}
                    failedSaveIds={answers.failedSaveIds}
                    answeredSet={list.answeredSet}
                    needsAttention={
                      finish.reviewing ? unsaved.submitSummary.needsAttention : NONE_OUTLINED
                    }
                    lastShown={place.gridLastShown}
                  />
                )}
              </AtCurrentIndex>
            ) : list.loading ? (
              <ScrollView contentContainerStyle={styles.loading}>
                <LoadingState text="Loading questions..." />
                {short ? tail : null}
              </ScrollView>
            ) : (
              <QuestionPane model={screen.pane} tail={short ? tail : undefined} />
            )}
            {short || !single ? null : steps}
          </View>

          {short && single ? (
            <StepsBar
              place={place}
              questionTotal={list.questions.length}
              onSubmit={finish.submitModal}
            />
          ) : (
            submitPanel
          )}
          {bannerScrolls && single ? null : banner}
        </View>

        <StillFinishDialog
          finish={finish}
          unsaved={unsaved}
          userTestId={screen.userTestId}
          retryDisabled={answers.submission.isSubmitting}
          onRetry={retryUnsaved}
        >
          {toastPlace === 'dialog' ? <ToastLayer controller={toast} /> : null}
        </StillFinishDialog>
        {toastPlace === 'screen' ? <ToastLayer controller={toast} /> : null}
      </SafeAreaView>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: palette.surface },
  screen: { ...readableColumn, flex: 1, backgroundColor: palette.questionPage },
  body: { flex: 1 },
  loading: { flexGrow: 1, justifyContent: 'center' },
});
