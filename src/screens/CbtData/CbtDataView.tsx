import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ResultSummaryRecord } from '@/client/replies/records';
import { AdBanner } from '@/components/ads';
import { readableColumn } from '@/components/readableColumn';
import { ToastLayer } from '@/components/toast';
import { KeyboardAware } from '@/components/KeyboardAware';
import { palette } from '@/theme/tokens';

import { HomeHeader } from './HomeHeader';
import { ResultCard } from './ResultCard';
import { ResultModal } from './ResultModal';
import { ResultsSection } from './ResultsSection';
import type { CbtDataScreen } from './useCbtData';
import { VerificationCard } from './VerificationCard';

export function CbtDataView(screen: CbtDataScreen) {
  const entrance = { opacity: screen.entranceOpacity, offset: screen.entranceOffset };
  const { openResult, copyToClipboard } = screen;

  const renderCbtItem = useCallback(
    (record: ResultSummaryRecord) => (
      <ResultCard
        record={record}
        entrance={entrance}
        onOpen={openResult}
        onCopy={(text) => void copyToClipboard(text)}
      />
    ),
    // The entrance values are made once per screen, so the pair need not be a dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [openResult, copyToClipboard],
  );

  return (
    <KeyboardAware>
      <SafeAreaView edges={['top']} style={styles.screen}>
        <StatusBar style="dark" />
        <HomeHeader entrance={entrance} />
        <ScrollView
          style={styles.body}
          contentContainerStyle={readableColumn}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          refreshControl={
            <RefreshControl
              refreshing={screen.refreshing}
              onRefresh={() => void screen.onRefresh()}
            />
          }
        >
          <VerificationCard
            entrance={entrance}
            buttonScale={screen.buttonScale}
            passcode={screen.passcode}
            onPasscodeChange={screen.onPasscodeChange}
            clearPasscode={screen.clearPasscode}
            suggestionShown={screen.suggestionShown}
            suggestedText={screen.suggestedText}
            checkClipboard={() => void screen.checkClipboard()}
            pasteFromClipboard={screen.pasteFromClipboard}
            verify_cbt={() => void screen.verify_cbt()}
          />
          <ResultsSection
            shownResults={screen.shownResults}
            loading={screen.resultsLoading}
            searchTerm={screen.searchTerm}
            setSearchTerm={screen.setSearchTerm}
            renderCbtItem={renderCbtItem}
          />
        </ScrollView>
        <View style={styles.adBar}>
          <AdBanner />
        </View>
        <ResultModal
          visible={screen.resultModalShown}
          result={screen.selectedResult}
          onClose={screen.closeResult}
          onViewDetails={screen.viewDetailedResults}
        />
        <ToastLayer controller={screen.toast} />
      </SafeAreaView>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  adBar: { backgroundColor: palette.page },
});
