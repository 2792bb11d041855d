// The keyboard bar of a form, in its web form: Enter moves to the next field of the list and,
// on the last one, "Done" closes the keyboard (the field loses the focus).
import type { FocusNode } from './text_editing_controller';

export interface KeyboardActionsConfig {
  readonly focusNodes: readonly FocusNode[];
}

export const CommonKeyboardAction = {
  /** Chains the fields in the given order; the text fields read the chain. */
  buildConfig(focusNodes: FocusNode[]): KeyboardActionsConfig {
    focusNodes.forEach((node, i) => {
      node.inKeyboardBar = true;
      node.previous = focusNodes[i - 1] ?? null;
      node.next = focusNodes[i + 1] ?? null;
    });
    return { focusNodes };
  },
};
