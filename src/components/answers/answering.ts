import type { OptionRecord, SavedAnswerRecord } from '@/client/replies/records';

import type { AnsweringRules } from './answeringRules';
import { saveAnswer, type AnswerWrite, type SaveSteps, type SavingControl } from './saveAnswer';
import {
  firstSavedAnswer,
  isOptionSelected,
  savedAnswerText,
  typedTextSaves,
  type OptionLookup,
  type UserOption,
} from './savedAnswers';

/** The answering core under one screen's rules. */
export interface Answering {
  isOptionSelected(option: OptionRecord, saved: OptionLookup): boolean;
  firstSavedAnswer(userOption: UserOption): SavedAnswerRecord | undefined;
  savedAnswerText(first: SavedAnswerRecord | undefined): string;
  typedTextSaves(text: string): boolean;
  save(control: SavingControl, write: AnswerWrite, steps?: SaveSteps): Promise<void>;
}

function answeringUnder(rules: AnsweringRules): Answering {
  return {
    isOptionSelected: (option, saved) => isOptionSelected(option, saved, rules),
    firstSavedAnswer: (userOption) => firstSavedAnswer(userOption, rules),
    savedAnswerText: (first) => savedAnswerText(first, rules),
    typedTextSaves: (text) => typedTextSaves(text, rules),
    save: (control, write, steps) => saveAnswer(control, write, rules, steps),
  };
}

/** The question view: saved answers read generously, every outcome told. */
export const questionViewAnswering = answeringUnder({
  savedAnswerList: 'normalised',
  correctMarkChooses: true,
  typedAnswerFrom: 'firstSaved',
  optionIdStandsForText: true,
  blankTextSaves: false,
  bodiesNameAnswerKind: true,
  doneToast: 'successOrFallback',
  failedToast: 'replyMessageFirst',
  reloadsAfter: ['typed', 'clear'],
});

/**
 * The legacy question list keeps its older, plainer ways: `user_option` handed over unopened,
 * bare bodies, the server's own words only, and a reload after every save.
 */
export const legacyListAnswering = answeringUnder({
  savedAnswerList: 'handedWhole',
  correctMarkChooses: false,
  typedAnswerFrom: 'listOnly',
  optionIdStandsForText: false,
  blankTextSaves: true,
  bodiesNameAnswerKind: false,
  doneToast: 'infoWhenGiven',
  failedToast: 'descriptionOnly',
  failureLogLabel: 'Answer save failed:',
  reloadsAfter: ['option', 'typed'],
});
