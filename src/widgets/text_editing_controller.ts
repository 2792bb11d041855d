// Text-input state, focus handles and form validation: plain classes that controllers own and
// the text field binds to. Nothing here touches React.
import { actionBound, makeAutoObservable } from 'mobx';
import { readTypedNumber, showsLoaded, TOO_LARGE_MESSAGE, tooLargeTyped } from '../core/format/typed_number';

/** The text of one input, owned by a controller. */
export class TextEditingController {
  text: string;
  /**
   * Why the field refused the user's last edit ("This number is too large.", a point in a whole
   * number), or null. It stays while the field is rewritten with the figure it holds (a
   * recalculation writing every input back) and while the user types on after the refused key;
   * the user changing what the field holds, or a text of another figure set from outside, ends it.
   */
  refusal: string | null = null;

  constructor(text = '') {
    this.text = text;
    // Plain actions, not auto-actions: a field may be set while a screen draws, as when it
    // takes its first text.
    makeAutoObservable(
      this,
      {
        setText: actionBound,
        clear: actionBound,
        setRefusedTooLarge: actionBound,
        refuseEdit: actionBound,
        acceptEdit: actionBound,
      },
      { autoBind: true },
    );
  }

  /** True while the field shows a refusal: a save must wait. */
  get refusedTooLarge(): boolean {
    return this.refusal !== null;
  }

  /**
   * Sets the text from outside the field. A refusal stays when the text names the figure the
   * field holds (the same text, or the same number written again); another figure ends it.
   */
  setText(text: string): void {
    if (this.refusal !== null && !sameFigure(text, this.text)) this.refusal = null;
    this.text = text;
  }

  setRefusedTooLarge(refused: boolean): void {
    this.refusal = refused ? TOO_LARGE_MESSAGE : null;
  }

  /** The user's edit was refused with `message`: the field keeps its text and says why. */
  refuseEdit(message: string): void {
    this.refusal = message;
  }

  /** The user's edit was kept as `text`: a refusal shown until now ends. */
  acceptEdit(text: string): void {
    this.text = text;
    this.refusal = null;
  }

  /** Empties the field for another record; a refusal ends with it. */
  clear(): void {
    this.text = '';
    this.refusal = null;
  }
}

/** Whether two texts name one figure: the same text, or two numbers that read alike. */
function sameFigure(a: string, b: string): boolean {
  if (a === b) return true;
  const x = readTypedNumber(a, { negative: true });
  const y = readTypedNumber(b, { negative: true });
  return x.kind === 'number' && y.kind === 'number' && x.value === y.value;
}

/** The message of the first of `fields` that shows a refusal, or null. */
export function fieldRefusal(fields: readonly (TextEditingController | undefined)[]): string | null {
  return fields.find((f) => f?.refusal)?.refusal ?? null;
}

/**
 * True while one of the fields shows a refusal, or holds a number too large (set from outside
 * the field): a save must wait.
 */
export function anyRefusedTooLarge(fields: readonly (TextEditingController | undefined)[]): boolean {
  return fields.some((f) => f !== undefined && (f.refusedTooLarge || tooLargeTyped(f.text)));
}

/**
 * The refusal that holds a save of a loaded record's inputs, each beside the key of its value in
 * `loaded`, or null: an input still showing its loaded value sends that value as stored, however
 * many digits it has, so only the input's own refusal counts.
 */
export function refusalOfLoaded<K extends string>(
  inputs: readonly (readonly [K, TextEditingController])[],
  loaded: Partial<Record<K, unknown>>,
): string | null {
  for (const [key, f] of inputs) {
    if (f.refusal) return f.refusal;
    if (!showsLoaded(f.text, loaded[key]) && tooLargeTyped(f.text)) return TOO_LARGE_MESSAGE;
  }
  return null;
}

/** Whether `refusalOfLoaded` finds a refusal. */
export function anyRefusedTooLargeOfLoaded<K extends string>(
  inputs: readonly (readonly [K, TextEditingController])[],
  loaded: Partial<Record<K, unknown>>,
): boolean {
  return refusalOfLoaded(inputs, loaded) !== null;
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
