type IconRegistry = { Ionicons?: { map?: Map<string, string> } };

/** The page-wide map in which the icon element looks names up. */
function iconMap(): Map<string, string> {
  const holder = globalThis as IconRegistry;
  holder.Ionicons ??= {};
  return (holder.Ionicons.map ??= new Map());
}

/**
 * Registers icons for `<ion-icon name>`, each under its given name and its
 * kebab-case form (`cloudDone` as "cloud-done" too).
 */
export function addIcons(icons: Record<string, string>): void {
  const map = iconMap();
  for (const [name, data] of Object.entries(icons)) {
    map.set(name, data);
    map.set(name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase(), data);
  }
}
