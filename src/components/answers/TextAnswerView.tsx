/*
 * Shows the typed-answer field of one question with its save and clear buttons, and keeps the
 * typed text apart from the text the server is known to hold. Each keystroke updates the field and
 * tells the screen what draft to keep. Saving and clearing both go through `saveAnswer`, which
 * takes the shared submitting flag; only an accepted write moves the settled text and drops the
 * draft. When the question later arrives with different saved answers, an effect puts the new text
 * in the field.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { clearTypedAnswer, submitTypedAnswer } from '@/client/http/testTaking';
import { useFocusReturn } from '@/components/focus/useFocusReturn';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import type { SaveOutcome, TextAnswerViewProps, TypedWrite } from './answerControlTypes';
import { saveAnswer } from './saveAnswer';
import {
  savedAnswerSignature,
  savedAnswerText,
  savedDate,
  toSavedAnswerList,
} from './savedAnswers';

/**
 * Joined into one string because the placeholder is a single text; the empty element gives a blank
 * line before the hints.
 */
const PLACEHOLDER = [
  'Type your detailed answer here...',
  '',
  '• Be specific and clear',
  '• Support your arguments',
  '• Check for grammar and spelling',
].join('\n');

/** The typed ("theory") answer of a question without options. */
export function TextAnswerView(props: TextAnswerViewProps) {
  const { question, cbtPassCode, userTestId, isSubmitting, lockedReason, draft, onDraftChange } =
    props;
  const firstSaved = toSavedAnswerList(question.user_option)[0];
  // Looks at `answer_text` alone, while the field may also start from an option id. It comes from
  // the question, not from local state, so the note and "Clear" change when the question does.
  const savedText = firstSaved?.answer_text ? firstSaved.answer_text : undefined;
  // A string, so the effect below compares contents: a reload with equal answers in new objects
  // leaves the typed text alone.
  const signature = savedAnswerSignature(question.user_option);

  // `??` keeps an empty draft: someone who erased a saved "Rome" without saving comes back to an
  // empty field, not to "Rome".
  const [answerText, setAnswerText] = useState(() => draft ?? savedAnswerText(firstSaved));
  // What the server holds for this question as far as this control knows: the loaded text, or
  // the text of the last save or clear it accepted.
  const [settledText, setSettledText] = useState(() => savedAnswerText(firstSaved));
  // Compared untrimmed, so one added trailing space already counts as unsaved.
  const hasUnsavedChanges = answerText !== settledText;

  // New saved answers replace whatever was typed over the old ones, draft included.
  const replaceBySaved = useEffectEvent(() => {
    // As an effect event this reads the latest `firstSaved` and `onDraftChange`, without either
    // having to be a dependency that would rerun the effect.
    const text = savedAnswerText(firstSaved);
    setAnswerText(text);
    setSettledText(text);
    onDraftChange(undefined);
  });
  // Starts at the signature of the first render, so the effect's first run returns early and a
  // restored draft is not overwritten.
  const shownSignature = useRef(signature);
  useEffect(() => {
    if (shownSignature.current === signature) return;
    shownSignature.current = signature;
    replaceBySaved();
  }, [signature]);

  const identity = {
    questionId: question.cbt_question_id,
    passcode: cbtPassCode,
    testId: userTestId,
  };
  // Unsaved changes are not required, so the same text can be sent again. Blank text cannot be
  // saved; removing an answer goes through "Clear".
  const canSave = !isSubmitting && answerText.trim() !== '';
  const holdFocus = useFocusReturn(isSubmitting);

  // A clear takes "Clear" away with the saved text: the field, editable again, takes the focus.
  const inputRef = useRef<TextInput>(null);
  // Set in the clear's `onDone`, which runs before the submitting flag falls. The field is still
  // not editable then, so the focus has to wait for the effect.
  const focusFieldWhenFree = useRef(false);
  useEffect(() => {
    // Also runs on mount and after a save, when the mark is unset and nothing takes the focus.
    if (isSubmitting || !focusFieldWhenFree.current) return;
    focusFieldWhenFree.current = false;
    inputRef.current?.focus();
  }, [isSubmitting]);

  // The screen is told which of the two writes ended, so that a failed one can be sent again.
  const toldAs = (write: TypedWrite) => ({
    ...props,
    // `saveAnswer` reports only outcome and error; this slips the write in between, so a failed
    // clear reaches the screen as ('failed', 'clear', error).
    onSaveOutcome: (outcome: SaveOutcome, error?: unknown) =>
      props.onSaveOutcome?.(outcome, write, error),
  });

  const handleSubmit = async () => {
    if (answerText.trim() === '') return;
    const sent = answerText;
    // If the flag is already taken, nothing is sent. On a failure `onDone` does not run, so the
    // typed text and its draft stay.
    await saveAnswer(toldAs('save'), {
      send: () => submitTypedAnswer({ ...identity, text: sent }),
      onStart: holdFocus,
      onDone: () => {
        // Settles on the text that was sent, spaces included, so the unsaved note goes only if the
        // field still holds exactly that.
        setSettledText(sent);
        onDraftChange(undefined);
      },
      outcome: 'saved',
      doneText: 'Answer saved successfully',
      failedText: 'Failed to save answer',
      logLabel: 'Submission error:',
      reload: true,
    });
  };

  const handleClearAnswer = () =>
    saveAnswer(toldAs('clear'), {
      send: () => clearTypedAnswer(identity),
      onStart: holdFocus,
      onDone: () => {
        // Both texts become empty together; changing just one would bring up the unsaved note
        // after a successful clear.
        setAnswerText('');
        setSettledText('');
        onDraftChange(undefined);
        focusFieldWhenFree.current = true;
      },
      outcome: 'cleared',
      doneText: 'Answer cleared',
      failedText: 'Failed to clear answer',
      logLabel: 'Clear answer error:',
      reload: true,
    });

  const onChangeText = (text: string) => {
    setAnswerText(text);
    // Typed back to the saved text: nothing left to save.
    onDraftChange(text === settledText ? undefined : text);
  };

  const savedOn = savedDate(firstSaved?.updated_at);
  const saveLabel =
    lockedReason ?? (isSubmitting ? 'Saving...' : savedText ? 'Update Answer' : 'Save Answer');
  // Same order of precedence as the label: the lock wins over a running save, which wins over an
  // existing answer.
  const saveIcon = lockedReason ? '⏰' : isSubmitting ? '💾' : savedText ? '🔄' : '📤';

  return (
    <View style={styles.container}>
      <Text style={styles.heading}>Your Answer:</Text>
      {savedText ? (
        <View style={styles.savedNote}>
          <Text style={styles.savedMark}>✓</Text>
          <Text style={styles.savedText}>{`Answer saved ${savedOn ? `on ${savedOn}` : ''}`}</Text>
        </View>
      ) : null}
      <TextInput
        ref={inputRef}
        accessibilityLabel="Your Answer"
        multiline
        scrollEnabled
        textAlignVertical="top"
        value={answerText}
        onChangeText={onChangeText}
        editable={!isSubmitting}
        placeholder={PLACEHOLDER}
        placeholderTextColor={palette.placeholder}
        style={[styles.input, isSubmitting && styles.inputBusy]}
      />
      {/* Always there, so a screen reader hears the note when it appears or goes. */}
      <View accessibilityLiveRegion="polite" style={styles.unsavedSlot}>
        {hasUnsavedChanges ? (
          <Text style={styles.unsavedText} accessibilityLabel="Unsaved changes">
            Unsaved changes
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Button
          label={saveLabel}
          text={`${saveIcon} ${saveLabel}`}
          busy={isSubmitting && !lockedReason}
          spinner={false}
          disabled={!canSave}
          onPress={() => void handleSubmit()}
          style={[styles.saveButton, !canSave && styles.saveButtonDisabled]}
          textStyle={styles.saveText}
        />
        {savedText ? (
          <Button
            label="Clear"
            variant="outline"
            busy={isSubmitting}
            spinner={false}
            onPress={() => void handleClearAnswer()}
            style={[styles.clearButton, isSubmitting && styles.clearButtonBusy]}
            textStyle={styles.clearText}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The field grows from 140 to 280 and then scrolls. `unsavedSlot` keeps a height of 18 while
 * empty, so the buttons do not jump when the note appears.
 */
const styles = StyleSheet.create({
  container: { marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: palette.text, marginBottom: 8 },
  savedNote: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.savedWash,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  savedMark: { color: palette.saved, fontWeight: '700', marginRight: 6 },
  savedText: { color: palette.saved, fontSize: 14 },
  input: {
    minHeight: 140,
    maxHeight: 280,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 10,
    padding: 12,
    fontSize: 16,
    color: palette.text,
    backgroundColor: palette.surface,
  },
  inputBusy: { backgroundColor: palette.page },
  unsavedSlot: { minHeight: 18, marginTop: 4 },
  unsavedText: { color: palette.unsaved, fontSize: 13, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  saveButton: {
    flex: 1,
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveButtonDisabled: { backgroundColor: palette.accentOff },
  saveText: { color: palette.onBrand, fontWeight: '600', fontSize: 15 },
  clearButton: {
    borderWidth: 1,
    borderColor: palette.error,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  clearButtonBusy: { opacity: 0.5 },
  clearText: { color: palette.error, fontWeight: '600', fontSize: 15 },
});
