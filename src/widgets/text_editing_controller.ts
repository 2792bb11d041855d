// Text-input state, focus handles and form validation: plain classes that controllers own and
// the text field binds to. Nothing here touches React.
import { actionBound, makeAutoObservable } from 'mobx';
import { showsLoaded, tooLargeTyped } from '../core/format/typed_number';

/** The text of one input, owned by a controller. */
export class TextEditingController {
  text: string;
  /** The field refused the last edit as a number larger than it can carry, and says so. */
  refusedTooLarge = false;

  constructor(text = '') {
    this.text = text;
    // Plain actions, not auto-actions: a field may be set while a screen draws, as when it
    // takes its first text.
    makeAutoObservable(
      this,
      { setText: actionBound, clear: actionBound, setRefusedTooLarge: actionBound },
      { autoBind: true },
    );
  }

  /** Sets the text; a text set from outside the field clears a refusal. */
  setText(text: string): void {
    this.text = text;
    this.refusedTooLarge = false;
  }

  setRefusedTooLarge(refused: boolean): void {
    this.refusedTooLarge = refused;
  }

  clear(): void {
    this.setText('');
  }
}

/**
 * True while one of the amount fields shows the refusal of a number too large, or holds one
 * (set from outside the field): a save must wait.
 */
export function anyRefusedTooLarge(fields: readonly (TextEditingController | undefined)[]): boolean {
  return fields.some((f) => f !== undefined && (f.refusedTooLarge || tooLargeTyped(f.text)));
}

/**
 * `anyRefusedTooLarge` for a loaded record's inputs, each beside the key of its value in
 * `loaded`: an input still showing its loaded value sends that value as stored, however many
 * digits it has, so only the input's own refusal counts.
 */
export function anyRefusedTooLargeOfLoaded<K extends string>(
  inputs: readonly (readonly [K, TextEditingController])[],
  loaded: Partial<Record<K, unknown>>,
): boolean {
  return inputs.some(
    ([key, f]) => f.refusedTooLarge || (!showsLoaded(f.text, loaded[key]) && tooLargeTyped(f.text)),
  );
}

/** The element a focus handle drives (the text field's input). */
export interface Focusable {
  setFocus(): Promise<void> | void;
  blur(): void;
}

/** A handle that lets a caller move or drop the focus of one field. */
export class FocusNode {
  /** Set by the text field while it is shown. */
  target: Focusable | null = null;
  /** The next and previous fields of the keyboard bar this node belongs to. */
  next: FocusNode | null = null;
  previous: FocusNode | null = null;
  /** Whether this node is part of a keyboard bar. */
  inKeyboardBar = false;

  requestFocus(): void {
    void this.target?.setFocus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export type Validator = (text: string) => string | null | undefined;

interface FormField {
  controller: TextEditingController;
  validator: Validator;
}

/**
 * A form's validation: fields with a validator register here; `validate` runs every
 * validator on its field's current text and makes the fields show their messages.
 */
export class FormState {
  /** True once `validate` ran: the fields show their messages from then on. */
  validated = false;
  private readonly fields = new Set<FormField>();

  constructor() {
    makeAutoObservable<FormState, 'fields'>(this, { fields: false }, { autoBind: true });
  }

  /** Adds a field; returns its remover. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    this.validated = true;
    let ok = true;
    for (const f of this.fields) if (f.validator(f.controller.text)) ok = false;
    return ok;
  }

  reset(): void {
    this.validated = false;
  }
}
