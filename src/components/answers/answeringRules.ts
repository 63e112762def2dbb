/** The three writes an answer control makes. */
export type AnswerWriteKind = 'option' | 'typed' | 'clear';

/**
 * Where one screen's answering parts from another's. Everything not named here (the one flag,
 * the sign-in check on the reply, the order of toast, outcome and reload) is the same for all.
 */
export interface AnsweringRules {
  /**
   * How the saved answers an option is looked up in become a list: `normalised` takes a list as
   * it is and one record as a list of one; `handedWhole` makes whatever is saved the one element,
   * so a saved list (which has no option id of its own) chooses nothing.
   */
  savedAnswerList: 'normalised' | 'handedWhole';
  /** An option the server marks "correct" shows as chosen whatever is saved. */
  correctMarkChooses: boolean;
  /**
   * The saved answer a typed field starts from: the first of the saved answers, or the first
   * element only when the saved answers are a list (a single record then gives nothing).
   */
  typedAnswerFrom: 'firstSaved' | 'listOnly';
  /** A saved answer without text starts the typed field with its option id, when it has one. */
  optionIdStandsForText: boolean;
  /** A typed answer of white space only (or nothing) is sent too. */
  blankTextSaves: boolean;
  /** Save bodies say which kind of answer they carry (`option_count`, `theory_status`). */
  bodiesNameAnswerKind: boolean;
  /**
   * A success shows `successOrFallback`: a success toast with the reply's message or the write's
   * own text; or `infoWhenGiven`: an info toast with the reply's message, none without one.
   */
  doneToast: 'successOrFallback' | 'infoWhenGiven';
  /**
   * A failure shows `replyMessageFirst`: the failed reply's message, else the failure's
   * description, else the write's own text; or `descriptionOnly`: the failure's description.
   */
  failedToast: 'replyMessageFirst' | 'descriptionOnly';
  /**
   * The log line of a failure: absent, each write's own label with the reply's body when one
   * came; given, this label for every write with the failure's description.
   */
  failureLogLabel?: string;
  /** The writes whose success reloads the question list. */
  reloadsAfter: readonly AnswerWriteKind[];
}
