// How an item assigned to the staff member reads its record.
import { JsonMap, textOf } from '../../../lib/json';
import { TBColors } from '../../../theme/tabiro_theme';

export interface AssetLook {
  name: string;
  serial: string;
  assignedDate: string;
  conditionText: string;
  conditionColor: string;
}

/**
 * Name, serial and date each try a second field before their default. Serial and date end in '',
 * which the card takes as nothing to show.
 */
export function assetOf(record: JsonMap): AssetLook {
  // A missing condition counts as good; any text but exactly "good", even "Good", reads as
  // damaged.
  const good = (textOf(record.condition) ?? 'good') === 'good';
  return {
    name: textOf(record.name) ?? textOf(record.assetName) ?? 'Ürün',
    serial: textOf(record.serialNumber) ?? textOf(record.serial) ?? '',
    assignedDate: textOf(record.assignedDate) ?? textOf(record.createdAt) ?? '',
    conditionText: good ? 'İyi Durumda' : 'Hasarlı',
    conditionColor: good ? TBColors.green : TBColors.amber,
  };
}
