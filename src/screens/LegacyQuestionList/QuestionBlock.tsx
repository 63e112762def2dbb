import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuestionRecord } from '@/client/replies/records';
import { shownDiagrams } from '@/client/http/testTaking';
import { ContentHtml, DiagramPanel } from '@/components/html';
import { palette } from '@/theme/tokens';

import type { LegacySubmission } from './legacySubmission';
import { LegacyOptionAnswerView } from './LegacyOptionAnswerView';
import { handedSavedAnswers } from './savedAnswerReading';
import { LegacyTextAnswerView } from './LegacyTextAnswerView';

export interface QuestionBlockProps {
  question: QuestionRecord;
  /** Position in the list, from 0. */
  index: number;
  cbtPassCode: string;
  submission: LegacySubmission;
  onDiagramPress: (address: string) => void;
}

/** One question of the list: its text, its diagrams and its own answer controls. */
export const QuestionBlock = memo(function QuestionBlock({
  question,
  index,
  cbtPassCode,
  submission,
  onDiagramPress,
}: QuestionBlockProps) {
  const options = question.cbt_answer;
  const handed = handedSavedAnswers(question.user_option);

  return (
    <View style={styles.block} testID={`question-block-${index}`}>
      <ContentHtml
        html={question.cbt_question}
        variant="legacyQuestion"
        onImagePress={onDiagramPress}
      />
      {shownDiagrams(question.images).map((image, position) => (
        <DiagramPanel
          key={`${String(image.id ?? '')}-${position}`}
          address={image.diagram}
          onPress={onDiagramPress}
        />
      ))}
      {options.length === 0 ? (
        <LegacyTextAnswerView
          question={question}
          cbtPassCode={cbtPassCode}
          inputLabel={`Answer to question ${index + 1}`}
          {...submission}
        />
      ) : (
        options.map((option, position) => (
          <LegacyOptionAnswerView
            key={`${String(option.cbt_option_id ?? option.answer_id ?? '')}-${position}`}
            data={option}
            user_option={handed}
            {...submission}
          />
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.page,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
});
