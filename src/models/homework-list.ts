import { objectList } from './answer-list';

/** One homework of the list, as the server sends it. */
export interface HomeworkListItem {
  homeworkId: number | string;
  homeworkTitle?: string;
  /** The due date, dd-mm-yyyy. */
  scheduledDate?: string;
  /** "learnpod", "assessment" or "video", in any case. */
  type?: string;
  /** "Y" done, "N" not done. */
  isCompleted?: string;
  /** Set from `homeworkId` when tapped, so the record serves as a homework reference. */
  hwId?: number | string;
  [field: string]: unknown;
}

/** One subject's homework; the server sends the list grouped. */
export interface HomeworkGroup {
  subject?: string;
  homeworkList?: HomeworkListItem[];
  [field: string]: unknown;
}

/** A group as the screen holds it: its entries always a list. */
export type ShownHomeworkGroup = HomeworkGroup & { homeworkList: HomeworkListItem[] };

const DUE_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A dd-mm-yyyy date as yyyy-mm-dd, which sorts as text; null for anything else. */
export function dueDateKey(date: unknown): string | null {
  const parts = typeof date === 'string' ? DUE_DATE.exec(date) : null;
  return parts ? `${parts[3]}-${parts[2]}-${parts[1]}` : null;
}

/** Earliest due date first; same dates, and entries without a readable date (last), keep the server's order. */
export function sortByDueDate(items: readonly HomeworkListItem[]): HomeworkListItem[] {
  const keyed = items.map((item, index) => ({ item, index, key: dueDateKey(item?.scheduledDate) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) return a.key === b.key ? a.index - b.index : a.key === null ? 1 : -1;
    return a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index;
  });
  return keyed.map(({ item }) => item);
}

/** The groups in the server's order, each with its entries sorted by due date; a missing list counts as empty. */
export function sortGroups(groups: readonly HomeworkGroup[]): ShownHomeworkGroup[] {
  return objectList<HomeworkGroup>(groups).map((group) => ({ ...group, homeworkList: sortByDueDate(objectList<HomeworkListItem>(group.homeworkList)) }));
}

/** The groups with the entries whose title contains `text` in any case; groups left without an entry are dropped. */
export function searchHomework(groups: readonly ShownHomeworkGroup[], text: string): ShownHomeworkGroup[] {
  const word = text.toLowerCase();
  return groups
    .map((group) => ({ subject: group.subject, homeworkList: group.homeworkList.filter((item) => String(item.homeworkTitle ?? '').toLowerCase().includes(word)) }))
    .filter((group) => group.homeworkList.length > 0)
    .map((group) => ({ ...group, homeworkList: sortByDueDate(group.homeworkList) }));
}
