// The surveys and their questions as the back end gives them, the answers the user gives, and the
// check and body of a submission.
import { ApiConfig } from '../../../config/api_config';
import { JsonMap, JsonValue, listFrom, mapOf, textOf } from '../../../lib/json';
import { ApiService } from '../../../services/api_service';

/** A typed text, the ticked options, or the number of stars. */
export type SurveyAnswer = string | readonly string[] | number;

/** The answers by question key, in the order in which each question was first answered. */
export type SurveyAnswers = ReadonlyMap<string, SurveyAnswer>;

export type SurveyInput = 'text' | 'textarea' | 'radio' | 'checkbox' | 'rating';

export interface SurveyLook {
  id: string;
  title: string;
  description: string;
  completed: boolean;
  /** "4 soru" */
  countText: string;
}

export function surveyOf(record: JsonMap): SurveyLook {
  const questions = record.questions;
  const count = textOf(record.questionCount) ?? String(Array.isArray(questions) ? questions.length : 0);
  return {
    id: textOf(record._id) ?? '',
    title: textOf(record.title) ?? 'Anket',
    description: textOf(record.description) ?? '',
    completed: record.completed === true || record.isCompleted === true,
    countText: `${count} soru`,
  };
}

export interface QuestionLook {
  /** Where its answer is kept and what is sent as "questionId": its "_id", else its index. */
  key: string;
  label: string;
  input: SurveyInput;
  options: string[];
  required: boolean;
  /** The number of stars of a rating. */
  max: number;
}

const INPUTS = new Map<string, SurveyInput>([
  ['text', 'text'],
  ['textarea', 'textarea'],
  ['radio', 'radio'],
  ['multiple_choice', 'radio'],
  ['checkbox', 'checkbox'],
  ['multi_select', 'checkbox'],
  ['rating', 'rating'],
  ['scale', 'rating'],
]);

export const DEFAULT_RATING_MAX = 5;
/** More stars than this do not fit a phone's width in two rows; no real scale needs them. */
export const RATING_MAX_LIMIT = 10;

/** The stars of a rating: "max" cut to a whole number within 1..RATING_MAX_LIMIT, 5 without one. */
export function ratingMaxOf(value: JsonValue | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_RATING_MAX;
  return Math.min(RATING_MAX_LIMIT, Math.max(1, Math.trunc(value)));
}

export function questionOf(record: JsonMap, index: number): QuestionLook {
  const options = Array.isArray(record.options) ? record.options : [];
  return {
    key: textOf(record._id) ?? String(index),
    label: textOf(record.text) ?? textOf(record.question) ?? `Soru ${index + 1}`,
    input: INPUTS.get(textOf(record.type) ?? 'text') ?? 'text',
    options: options.flatMap((option) => {
      const text = textOf(option);
      return text === undefined ? [] : [text];
    }),
    required: record.required === true || record.isRequired === true,
    max: ratingMaxOf(record.max),
  };
}

/** A required question counts as answered by a text that is not blank, a tick, or a star. */
export function isAnswered(answer: SurveyAnswer | undefined): boolean {
  if (answer === undefined) return false;
  if (typeof answer === 'string') return answer.trim() !== '';
  if (typeof answer === 'number') return answer >= 1;
  return answer.length > 0;
}

/** The red text for the first required question left unanswered, or undefined when all are answered. */
export function missingAnswerMessage(questions: readonly QuestionLook[], answers: SurveyAnswers): string | undefined {
  const missing = questions.find((question) => question.required && !isAnswered(answers.get(question.key)));
  return missing && `"${missing.label}" cevaplanmalıdır`;
}

/** The ticked options after `option` was tapped: added at the end, or taken out. */
export function toggledOption(ticked: SurveyAnswer | undefined, option: string): string[] {
  const list = Array.isArray(ticked) ? [...(ticked as readonly string[])] : [];
  return list.includes(option) ? list.filter((entry) => entry !== option) : [...list, option];
}

/** The submission: every stored answer, in the order in which the questions were first answered. */
export function submitBody(answers: SurveyAnswers): { answers: { questionId: string; answer: SurveyAnswer }[] } {
  return { answers: [...answers].map(([questionId, answer]) => ({ questionId, answer })) };
}

/**
 * The survey's questions: the "questions" of the reply's "survey", else the reply's own; an empty
 * list when the back end does not know the survey (404). Undefined when the load failed.
 */
export async function fetchSurveyQuestions(api: ApiService, surveyId: string): Promise<QuestionLook[] | undefined> {
  try {
    const { status, data } = await api.get(ApiConfig.surveyDetail(surveyId));
    if (status === 404) return [];
    const reply = mapOf(data);
    if (status !== 200 || !reply || reply.success === false) return undefined;
    const survey = mapOf(reply.survey);
    const source = survey && survey.questions !== undefined && survey.questions !== null ? survey : reply;
    return listFrom(source, ['questions'])?.map(questionOf);
  } catch {
    return undefined;
  }
}
