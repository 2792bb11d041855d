// Text-input state, focus handles and form validation: plain classes that controllers own and
// the text field binds to. Nothing here touches React.
import { createAtom, makeAutoObservable } from 'mobx';
import { readTypedNumber, showsLoaded, TOO_LARGE_MESSAGE, tooLargeTyped } from '../core/format/typed_number';

/**
 * The text of one input, owned by a controller. Observed through one atom for the text and the
 * refusal together: a change of either is reported once both are set, and a field costs no more
 * to make than that atom (an editor makes a few for every line).
 */
export class TextEditingController {
  private readonly atom = createAtom('TextEditingController');
  private shown: string;
  private refused: string | null = null;

  constructor(text = '') {
    this.shown = text;
    // Bound, so a screen hands them to a field's events as they are.
    this.setText = this.setText.bind(this);
    this.clear = this.clear.bind(this);
    this.setRefusedTooLarge = this.setRefusedTooLarge.bind(this);
    this.refuseEdit = this.refuseEdit.bind(this);
    this.acceptEdit = this.acceptEdit.bind(this);
  }

  get text(): string {
    this.atom.reportObserved();
    return this.shown;
  }

  set text(text: string) {
    this.change(text, this.refused);
  }

  /**
   * Why the field refused the user's last edit ("This number is too large.", a point in a whole
   * number), or null. It stays while the field is rewritten with the figure it holds (a
   * recalculation writing every input back) and while the user types on after the refused key;
   * the user changing what the field holds, or a text of another figure set from outside, ends it.
   */
  get refusal(): string | null {
    this.atom.reportObserved();
    return this.refused;
  }

  set refusal(refusal: string | null) {
    this.change(this.shown, refusal);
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
    this.change(text, this.refused !== null && !sameFigure(text, this.shown) ? null : this.refused);
  }

  setRefusedTooLarge(refused: boolean): void {
    this.change(this.shown, refused ? TOO_LARGE_MESSAGE : null);
  }

  /** The user's edit was refused with `message`: the field keeps its text and says why. */
  refuseEdit(message: string): void {
    this.change(this.shown, message);
  }

  /** The user's edit was kept as `text`: a refusal shown until now ends. */
  acceptEdit(text: string): void {
    this.change(text, null);
  }

  /** Empties the field for another record; a refusal ends with it. */
  clear(): void {
    this.change('', null);
  }

  private change(text: string, refusal: string | null): void {
    if (text === this.shown && refusal === this.refused) return;
    this.shown = text;
    this.refused = refusal;
    this.atom.reportChanged();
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
