import { signedInRequest } from './config';
import { pathSegment } from './pathSegment';
import {
  parseMessageReply,
  parseQuestionListReply,
  type Id,
  type ImageEntry,
  type MessageReply,
  type OptionRecord,
  type QuestionListReply,
  type SavedAnswerRecord,
} from '../replies/records';
import {
  FinalizedGrade,
  PublicMassCbtQuestionGet,
  StudentAnswerSubmit,
  StudentClearAnswer,
  StudentTheorySubmit,
} from './serverurl';

/** The legacy question list sends its answers without `option_count` and `theory_status`. */
export interface BodyForm {
  legacy?: boolean;
}

async function post(url: string, body: Record<string, unknown>): Promise<MessageReply> {
  const reply = await signedInRequest('POST', url, body);
  return parseMessageReply(reply.body);
}

/** The key appears twice in the address, as the server expects. */
export async function fetchQuestionList(passcode: string, key: string): Promise<QuestionListReply> {
  const segment = pathSegment(key);
  const url = `${PublicMassCbtQuestionGet}${pathSegment(passcode)}/${segment}/${segment}`;
  const reply = await signedInRequest('GET', url);
  return parseQuestionListReply(reply.body);
}

/** The passcode sent is the option's own `cbt_data_id`, not the screen's. */
export function submitOptionAnswer(
  option: OptionRecord,
  testId: string,
  form: BodyForm = {},
): Promise<MessageReply> {
  const body: Record<string, unknown> = {
    cbt_question_id: option.cbt_question_id,
    cbt_option_id: option.answer_id,
    cbt_pass_code: option.cbt_data_id,
    cbt_test_id: testId,
  };
  if (!form.legacy) {
    body.option_count = 1;
    body.theory_status = false;
  }
  return post(StudentAnswerSubmit, body);
}

export interface TypedAnswer {
  questionId: Id | undefined;
  passcode: string;
  testId: string;
  /** Sent exactly as typed, spaces included. */
  text: string;
}

export function submitTypedAnswer(answer: TypedAnswer, form: BodyForm = {}): Promise<MessageReply> {
  const body: Record<string, unknown> = {
    cbt_question_id: answer.questionId,
    cbt_pass_code: answer.passcode,
    cbt_test_id: answer.testId,
    cbt_option_id: answer.text,
  };
  if (!form.legacy) {
    body.theory_status = true;
    body.option_count = 0;
  }
  return post(StudentTheorySubmit, body);
}

export interface AnswerTarget {
  questionId: Id | undefined;
  passcode: string;
  testId: string;
}

export function clearTypedAnswer(target: AnswerTarget): Promise<MessageReply> {
  return post(StudentClearAnswer, {
    cbt_question_id: target.questionId,
    cbt_pass_code: target.passcode,
    cbt_test_id: target.testId,
  });
}

export function finalizeTest(test: { passcode: string; testId: string }): Promise<MessageReply> {
  return post(FinalizedGrade, { cbt_pass_code: test.passcode, cbt_test_id: test.testId });
}

/** `user_option` as a list: a list unchanged, one record as a list of one, absent as empty. */
export function savedAnswerList(
  userOption: SavedAnswerRecord | SavedAnswerRecord[] | undefined,
): SavedAnswerRecord[] {
  if (userOption === undefined) return [];
  return Array.isArray(userOption) ? userOption : [userOption];
}

/** The images that show a picture: those whose `diagram` holds more than spaces. */
export function shownDiagrams(images: readonly ImageEntry[]): (ImageEntry & { diagram: string })[] {
  return images.filter(
    (image): image is ImageEntry & { diagram: string } =>
      image.diagram !== undefined && image.diagram.trim() !== '',
  );
}
