import type { ApiReply } from '../../../core/api/apiClient';
import type { CheckUsernameReply } from '../../../contract/records';
import { PHONE_PATTERN, USERNAME_MAX_LENGTH } from '../../../contract/rules';
import { suggestionsOf } from '../../account/username/userName';
import {
  questionTexts,
  type AnswerValue,
  type QuestionName,
  type QuestionRecord,
} from './questions';

/** What the username rule needs from the screen. */
export interface RuleContext {
  /** The field of the question on screen. */
  shownName(): QuestionName;
  /** Whether the name on screen already passed a check. */
  hasSuccess(): boolean;
  getCheckUser(userName: string): Promise<ApiReply<CheckUsernameReply | null | undefined>>;
  /** A check's result: the name checked, the names offered, and whether it is free. */
  onCheck(userName: string, suggests: string[], free: boolean): void;
}

/** The text of a typed answer with its outer blanks dropped; other values as they are. */
export function trimmed(value: AnswerValue): AnswerValue {
  return typeof value === 'string' ? value.trim() : value;
}

/** No answer: missing, or text with nothing but blanks. */
function isBlank(value: AnswerValue): boolean {
  return value === undefined || value === null || trimmed(value) === '';
}

/** The required rule of a question; only the referral code may stay empty. */
export function requiredRule(question: QuestionRecord, value: AnswerValue): true | string {
  if (question.required === false || !isBlank(value)) return true;
  return question.name === 'userName'
    ? questionTexts.userNameRequired
    : questionTexts.answerRequired;
}

async function checkUserName(name: string, ctx: RuleContext): Promise<true | string> {
  let body: CheckUsernameReply | null | undefined;
  try {
    body = (await ctx.getCheckUser(name))?.data;
  } catch {
    // The client has told the user the server could not be reached; the name stays unchecked.
    return questionTexts.userNameCheckFailed;
  }
  if (!body || body.isExisted !== true) {
    ctx.onCheck(name, [], true);
    return true;
  }
  ctx.onCheck(name, suggestionsOf(body), false);
  return questionTexts.userNameTaken;
}

/**
 * The screen's own rule, run when a field loses focus and when Next validates: a username must
 * fit the record and be free, a phone number must be 9 or 10 digits.
 */
export async function answerRule(
  name: QuestionName,
  value: AnswerValue,
  ctx: RuleContext,
): Promise<true | string> {
  if (name === 'userName') {
    const userName = trimmed(value);
    // Blank is the required rule's to tell; nothing is sent for it.
    if (typeof userName !== 'string' || userName === '') return true;
    if (userName.length > USERNAME_MAX_LENGTH) return questionTexts.userNameTooLong;
    if (ctx.shownName() !== 'userName' || ctx.hasSuccess()) return true;
    return checkUserName(userName, ctx);
  }
  if (name === 'phoneNumber') {
    if (isBlank(value)) return true;
    return PHONE_PATTERN.test(String(value)) ? true : questionTexts.invalidPhone;
  }
  return true;
}
