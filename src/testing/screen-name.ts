import type { ScreenRef } from '@providers/navigation';

/** The name of the screen a navigation call was given, without loading a screen named by the screen table. */
export async function nameOfScreen(screen: ScreenRef): Promise<string> {
  if (typeof screen === 'string') return screen;
  return ('screenName' in screen ? screen : await screen()).screenName;
}
