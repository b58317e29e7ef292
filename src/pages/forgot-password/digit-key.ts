/** Refuses a key press whose character is not one of "0" to "9"; keys without a character (Enter, arrows) pass. */
export function digitKeyOnly(event: KeyboardEvent): void {
  if (event.key.length !== 1) return;
  const code = event.key.charCodeAt(0);
  if (code < 48 || code > 57) event.preventDefault();
}
