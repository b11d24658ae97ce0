// How the user's assigned tasks read from the back end's records.
import { JsonMap, textOf } from '../../../lib/json';
import { TBColors } from '../../../theme/tabiro_theme';

export interface TaskLook {
  id: string;
  title: string;
  description: string;
  dueDate: string;
  done: boolean;
  /** The priority (pending) or "Tamamlandı" (done). */
  chipText: string;
  /** The tile's edge and chip colour. */
  color: string;
}

/** The priority chip of a pending task: "high" and "medium" exactly, anything else is low. */
export function taskPriority(priority: string | undefined): { text: string; color: string } {
  switch (priority) {
    case 'high':
      return { text: 'Yüksek', color: TBColors.brand };
    case 'medium':
      return { text: 'Orta', color: TBColors.amber };
    default:
      return { text: 'Düşük', color: TBColors.teal };
  }
}

export function taskOf(record: JsonMap): TaskLook {
  const done = textOf(record.status) === 'completed';
  const priority = taskPriority(textOf(record.priority));
  return {
    id: textOf(record._id) ?? '',
    title: textOf(record.title) ?? textOf(record.name) ?? 'Görev',
    description: textOf(record.description) ?? '',
    dueDate: textOf(record.dueDate) ?? '',
    done,
    chipText: done ? 'Tamamlandı' : priority.text,
    color: done ? TBColors.green : priority.color,
  };
}

/** The pending and the completed tasks, each in the reply's order. */
export function splitTasks(records: readonly JsonMap[]): { pending: TaskLook[]; completed: TaskLook[] } {
  const tasks = records.map(taskOf);
  return { pending: tasks.filter((task) => !task.done), completed: tasks.filter((task) => task.done) };
}
