/** The groups a grouped list draws, in order: each heading's text and what `read` takes from the rows under it. */
export function shownGroups<R>(root: ParentNode, rowSelector: string, read: (row: Element) => R): [string, R[]][] {
  const groups: [string, R[]][] = [];
  for (const node of root.querySelectorAll(`.group-heading, ${rowSelector}`)) {
    if (node.matches('.group-heading')) groups.push([node.textContent?.trim() ?? '', []]);
    else if (groups.length) groups[groups.length - 1][1].push(read(node));
    else groups.push(['', [read(node)]]);
  }
  return groups;
}
