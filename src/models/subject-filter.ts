/** One subject of the filter popover; the popover ticks the entries in place. */
export interface SubjectFilterItem {
  title: string;
  checked: boolean;
}

/** One unticked entry per subject, in the order given. */
export function subjectFilterItems(subjects: readonly string[]): SubjectFilterItem[] {
  return subjects.map((title) => ({ title, checked: false }));
}

/**
 * The groups whose subject, in any letter case, is ticked in the list; all of them
 * when nothing is ticked.
 */
export function keepTickedSubjects<G>(groups: readonly G[], subjectOf: (group: G) => string, list: readonly SubjectFilterItem[]): G[] {
  const ticked = new Set(list.filter((item) => item.checked).map((item) => String(item.title).toLowerCase()));
  return ticked.size ? groups.filter((group) => ticked.has(String(subjectOf(group)).toLowerCase())) : [...groups];
}
