/*
 * Checks the homework list's order and search: entries sort by due date within a subject, subjects
 * keep the server's order, and a search drops the subjects it leaves empty.
 */
import { type HomeworkListItem, searchHomework, sortByDueDate, sortGroups } from './homework-list';

const item = (homeworkId: number, scheduledDate?: string, homeworkTitle = 'Homework ' + homeworkId): HomeworkListItem => ({ homeworkId, scheduledDate, homeworkTitle });
const ids = (items: HomeworkListItem[]) => items.map((entry) => entry.homeworkId);

describe('sortByDueDate', () => {
  // Dates compare through a yyyy-mm-dd key, so '03-04-2018' becomes 2018-04-03 and follows
  // 2018-02-28. In the last row '2027-01-04' and '4-1-2027' do not fit the two-two-four digit
  // pattern, so they rank with the missing dates.
  it.each<[string, HomeworkListItem[], number[]]>([
    ['dd-mm-yyyy read as a calendar date', [item(1, '03-04-2018'), item(2, '15-01-2018'), item(3, '28-02-2018')], [2, 3, 1]],
    ['the year counts before the month and day', [item(1, '01-01-2019'), item(2, '31-12-2018')], [2, 1]],
    ['ties keep the server order', [item(1, '05-01-2027'), item(2, '04-01-2027'), item(3, '05-01-2027'), item(4, '04-01-2027')], [2, 4, 1, 3]],
    [
      'entries without a dd-mm-yyyy date go last, in server order',
      [item(1), item(2, '2027-01-04'), item(3, '06-01-2027'), item(4, ''), item(5, '4-1-2027'), item(6, '05-01-2027')],
      [6, 3, 1, 2, 4, 5],
    ],
  ])('%s', (_case, items, expected) => {
    expect(ids(sortByDueDate(items))).toEqual(expected);
  });
});

describe('sortGroups and searchHomework', () => {
  // Built anew on each call, so no case sees another's groups.
  const groups = () =>
    sortGroups([
      { subject: 'Science', homeworkList: [item(1, '08-01-2027', 'Watch: Reflection'), item(2, '04-01-2027', 'Light learnpod')] },
      { subject: 'Art' },
      { subject: 'Mathematics', homeworkList: [item(3, '06-01-2027', 'Fractions')] },
    ]);

  it('sorts inside each group, keeps the groups in server order, and counts a missing list as empty', () => {
    expect(groups().map((group) => [group.subject, ids(group.homeworkList)])).toEqual([
      ['Science', [2, 1]],
      ['Art', []],
      ['Mathematics', [3]],
    ]);
  });

  // 'l' occurs in both Science titles, which come back by due date, but not in 'Fractions'. An
  // empty text is contained in every title, so only Art, which has no entries, drops out.
  it.each<[string, Array<[string | undefined, number[]]>]>([
    ['REFLECT', [['Science', [1]]]],
    ['l', [['Science', [2, 1]]]],
    ['', [['Science', [2, 1]], ['Mathematics', [3]]]],
    ['planets', []],
  ])('a search for "%s" keeps the matching titles in any case, dropping groups left empty', (text, expected) => {
    expect(searchHomework(groups(), text).map((group) => [group.subject, ids(group.homeworkList)])).toEqual(expected);
  });
});
