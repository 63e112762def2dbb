import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ResultSummaryRecord } from '@/client/replies/records';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { LoadingState } from '@/components/LoadingState';
import { IconButton } from '@/components/ui';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { palette } from '@/theme/tokens';

import { resultKeys } from './resultFilter';

export interface ResultsSectionProps {
  shownResults: ResultSummaryRecord[];
  /** Before the first reply the count and the empty box would tell what nobody knows yet. */
  loading: boolean;
  searchTerm: string;
  setSearchTerm(term: string): void;
  renderCbtItem(record: ResultSummaryRecord): ReactNode;
}

export function ResultsSection({
  shownResults,
  loading,
  searchTerm,
  setSearchTerm,
  renderCbtItem,
}: ResultsSectionProps) {
  const keys = resultKeys(shownResults);

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Previous CBTs
        </Text>
        {loading ? null : <Text style={styles.count}>{`${shownResults.length} results`}</Text>}
      </View>

      <View style={styles.search}>
        <IconSymbol name="search" size={14} color={palette.textFaint} />
        <TextInput
          accessibilityLabel="Search by passcode or test ID"
          placeholder="Search by passcode or test ID..."
          placeholderTextColor={palette.textFaint}
          autoCapitalize="none"
          autoCorrect={false}
          value={searchTerm}
          onChangeText={setSearchTerm}
          style={styles.searchInput}
        />
        {searchTerm !== '' && (
          <IconButton
            label="Clear search"
            hitSlop={8}
            onPress={() => setSearchTerm('')}
            icon={<IconSymbol name="times" size={14} color={palette.textFaint} />}
          />
        )}
      </View>

      {loading ? (
        <LoadingState text="Loading results..." />
      ) : shownResults.length > 0 ? (
        shownResults.map((record, index) => <View key={keys[index]}>{renderCbtItem(record)}</View>)
      ) : (
        <EmptyResults searching={searchTerm !== ''} />
      )}
    </View>
  );
}

function EmptyResults({ searching }: { searching: boolean }) {
  return (
    <View style={styles.empty}>
      <IconSymbol name="clipboard-list" size={36} color={palette.disabled} />
      <Text style={styles.emptyTitle}>
        {searching ? 'No matching results' : 'No CBT records found'}
      </Text>
      <Text style={styles.emptyLine}>
        {searching ? 'Try adjusting your search terms' : 'Your verified CBTs will appear here'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: palette.ink },
  count: { fontSize: 13, fontWeight: '600', color: palette.textFaint },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  searchInput: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    paddingVertical: 10,
    fontSize: 15,
    color: palette.ink,
  },
  empty: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 32,
    borderRadius: 14,
    backgroundColor: palette.surface,
  },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: palette.ink },
  emptyLine: { fontSize: 14, color: palette.textFaint },
});
