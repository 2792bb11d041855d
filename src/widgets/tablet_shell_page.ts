// Whether a screen is drawn as a page of the tablet shell, under the shell's own top bar (its
// title and actions). Such a screen draws no app bar of its own; the same screen opened as a page
// of the stack, or in a dialog, keeps its bar.
import { createContext, useContext } from 'react';

export const TabletShellPage = createContext(false);

export function useTabletShellPage(): boolean {
  return useContext(TabletShellPage);
}
