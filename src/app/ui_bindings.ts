import { enableScreens } from 'react-native-screens';

/** The phone's native screen containers draw the navigator's pages. */
export function initializeUiBindings(): void {
  enableScreens(true);
}
