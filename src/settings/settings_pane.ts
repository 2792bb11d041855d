// Whether a section page is drawn in the settings hub's pane: the pane frames the page, so the
// section draws no app bar of its own there (its back arrow would close or reopen the hub).
import { createContext, useContext } from 'react';

export const SettingsPaneContext = createContext(false);

export function useInSettingsPane(): boolean {
  return useContext(SettingsPaneContext);
}
