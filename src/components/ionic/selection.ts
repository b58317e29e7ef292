/**
 * Drops the document's selection when it lies in `root`, which is leaving the
 * screen. A caret left in hidden or removed content (a field's, once its screen
 * is gone, falls back to the screen's container) is placed again on every frame
 * that changes the layout, by a walk back through all the hidden content before it.
 */
export function dropSelectionIn(root: Node): void {
  const selection = root.ownerDocument?.getSelection();
  if (selection?.rangeCount && selection.anchorNode && root.contains(selection.anchorNode)) selection.removeAllRanges();
}
