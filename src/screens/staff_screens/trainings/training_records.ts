// How a training reads from the back end's record, and its texts shown as plain text.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { ApiConfig } from '../../../config/api_config';
import { JsonMap, textOf } from '../../../lib/json';
import { pathSegment } from '../../../lib/url';
import { TBColors } from '../../../theme/tabiro_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// An opening, closing or self-closing tag, a comment or a doctype: "<" followed by a letter, "/"
// or "!". A "<" before a digit or a blank ("<5°C") is text.
const HTML_TAG = /<(?:[A-Za-z][^<>]*|\/[A-Za-z][^<>]*|![^<>]*)>/g;

/**
 * A text that may hold HTML as plain text: six entities decoded, then the tags removed (also the
 * encoded ones). Only what is a tag goes: "2 &lt; 3 ve 5 &gt; 4" keeps its comparison.
 */
export function decodeHtml(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&nbsp;', ' ')
    .replace(HTML_TAG, '');
}

export interface TrainingLook {
  id: string;
  title: string;
  description: string;
  statusText: string;
  statusColor: string;
  icon: IconName;
  contentType: string;
  /** 0..100 as given; the bar shows only strictly between. */
  percent: number;
  contentText: string;
  videoLink: string;
  pdfLink: string;
  /** The quiz page on the back end, when the training has a quiz. */
  quizLink: string | undefined;
}

function trainingStatus(status: string): { statusText: string; statusColor: string } {
  switch (status) {
    case 'completed':
      return { statusText: 'Tamamlandı', statusColor: TBColors.green };
    case 'in_progress':
      return { statusText: 'Devam Ediyor', statusColor: TBColors.teal };
    default:
      return { statusText: 'Başlanmadı', statusColor: TBColors.textSecondary };
  }
}

const CONTENT_ICONS = new Map<string, IconName>([
  ['video', 'play-circle-outline'],
  ['pdf', 'file-pdf-box'],
  ['quiz', 'head-question-outline'],
  ['metin', 'text-box-outline'],
]);

/** The first of the texts that is present and not empty; "" when none is. */
function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value)?.trim();
    if (text !== undefined && text !== '') return text;
  }
  return '';
}

function quizLinkOf(id: string): string | undefined {
  try {
    return `${ApiConfig.baseUrl}/pos/egitimler/${pathSegment(id)}/quiz`;
  } catch {
    return undefined;
  }
}

export function trainingOf(record: JsonMap): TrainingLook {
  const id = textOf(record._id) ?? '';
  const contentType = textOf(record.contentType) ?? 'video';
  const percent = record.progressPercent ?? record.completionPercent;
  return {
    id,
    title: textOf(record.title) ?? 'Eğitim',
    description: textOf(record.description) ?? '',
    ...trainingStatus(textOf(record.progress) ?? textOf(record.status) ?? 'not_started'),
    icon: CONTENT_ICONS.get(contentType) ?? 'school',
    contentType,
    percent: typeof percent === 'number' && Number.isFinite(percent) ? percent : 0,
    contentText: textOf(record.contentText) ?? textOf(record.content) ?? '',
    videoLink: firstFilled(record.videoPath, record.videoUrl),
    pdfLink: firstFilled(record.pdfPath, record.pdfUrl),
    quizLink: record.hasQuiz === true ? quizLinkOf(id) : undefined,
  };
}
