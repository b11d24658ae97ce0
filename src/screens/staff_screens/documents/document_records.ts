// How a document reads from the back end's record: its name, date, link and look.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { JsonMap, textOf } from '../../../lib/json';
import { TBColors } from '../../../theme/tabiro_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `name` falls back to a fixed word, while `date` and `link` are empty strings when the record has
 * none.
 */
export interface DocumentLook {
  name: string;
  date: string;
  link: string;
  icon: IconName;
  color: string;
}

/**
 * Compares in lower case, so 'PDF' and 'pdf' give the same look; an unknown type gets the plain
 * file icon.
 */
function documentKind(type: string): { icon: IconName; color: string } {
  switch (type.toLowerCase()) {
    case 'pdf':
      return { icon: 'file-pdf-box', color: TBColors.brand };
    case 'image':
    case 'photo':
      return { icon: 'image', color: TBColors.teal };
    case 'contract':
      return { icon: 'file-document-outline', color: TBColors.amber };
    default:
      return { icon: 'file-outline', color: TBColors.brand };
  }
}

/**
 * Takes the first field that is present, in the order written: `fileUrl` wins over `url`, and
 * `url` over `filePath`. An empty record becomes 'Belge' with no date, no link and the plain file
 * icon.
 */
export function documentOf(record: JsonMap): DocumentLook {
  return {
    name: textOf(record.name) ?? textOf(record.title) ?? 'Belge',
    date: textOf(record.createdAt) ?? textOf(record.uploadDate) ?? '',
    // A link of blanks is no link.
    link: (textOf(record.fileUrl) ?? textOf(record.url) ?? textOf(record.filePath) ?? '').trim(),
    ...documentKind(textOf(record.type) ?? textOf(record.documentType) ?? 'file'),
  };
}
