// The one text input of the app: an outlined IonInput with an optional translated label above
// it, automatic validation, a number-only mode and a read-only mode that opens a picker.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  DOCUMENT_NUMBER_TOO_LONG,
  readTypedNumber,
  TOO_LARGE_MESSAGE,
  tooLargeTyped,
} from '../core/format/typed_number';
import { tr } from '../translations/translate';
import { chevronDown } from './first_load_icons';
import { IonInput } from './ionic/ion_input';
import { SvgIcon } from './svg_icon';
import type { FocusNode, FormState, TextEditingController, Validator } from './text_editing_controller';
import { AppTextStyles } from './text_styles';
import './widgets.css';

/** Gives the text to keep for an edit: `next` as typed, or another text (e.g. `previous`). */
export type InputFormatter = (next: string, previous: string) => string;

/** Refuses an edit whose whole text does not match `pattern`. */
export function allowPattern(pattern: RegExp): InputFormatter {
  return (next, previous) => (pattern.test(next) ? next : previous);
}

/** Keeps the digits only. */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** Keeps at most `max` characters. */
export function lengthLimit(max: number): InputFormatter {
  return (next) => (next.length > max ? next.slice(0, max) : next);
}

/** The filter of the plain number keyboard: digits with at most one decimal point. */
export const plainNumberFilter: InputFormatter = allowPattern(/^[0-9]*\.?[0-9]*$/);

/** A signed figure: an optional leading minus, digits and at most one decimal point. */
export const signedDecimalFilter: InputFormatter = allowPattern(/^-?[0-9]*\.?[0-9]*$/);

/** The price filter: keeps the leading digits, one point and at most two decimals ("1.2.3" keeps "1.2"). */
export const twoDecimalFilter: InputFormatter = (next) => /^\d*\.?\d{0,2}/.exec(next)?.[0] ?? '';

/**
 * The on-screen keyboard. "number" is the plain number keyboard, which also restricts the
 * text to digits and one point (before the caller's own filters run); "decimal" is the number
 * keyboard with the decimal option, which applies only the caller's filters.
 */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

/** The filters an edit passes through for a keyboard kind: the caller's always run. */
export function formattersFor(
  keyboardType: KeyboardType,
  inputFormatters?: InputFormatter[],
): InputFormatter[] {
  const own = inputFormatters ?? [];
  return keyboardType === 'number' ? [plainNumberFilter, ...own] : own;
}

export { TOO_LARGE_MESSAGE } from '../core/format/typed_number';

/**
 * True when `text` reads as a number larger than an amount can be (a number input keeps its
 * previous text then): the arithmetic would lose its paise, or the number its digits.
 */
export function tooLargeNumber(text: string): boolean {
  return tooLargeTyped(text);
}

export function applyFormatters(formatters: InputFormatter[], next: string, previous: string): string {
  let text = next;
  for (const f of formatters) text = f(text, previous);
  return text;
}

/** Shown under a field that takes a whole number when a decimal point is typed into it. */
export const WHOLE_NUMBER_MESSAGE = 'Enter a whole number.';

/** What a number field refuses besides the characters its filters drop. */
export interface FigureChecks {
  /** A figure larger than the arithmetic can hold is refused (`TOO_LARGE_MESSAGE`). */
  amount?: boolean;
  /** The field takes a whole number: a decimal point is refused (`WHOLE_NUMBER_MESSAGE`). */
  whole?: boolean;
}

/** The text a field keeps for an edit and why it refused it (null: kept as filtered). */
export interface FieldEdit {
  text: string;
  refusal: string | null;
}

/**
 * What a field makes of the user's edit `raw` of the text `current`, which it shows with the
 * refusal `refusal` (or none). A refused edit keeps `current` and says why; once refused, the
 * keys typed on after it are refused too, so no digit typed after a refused one joins the figure
 * kept before it. Any other change (a key removed, the text replaced) is read afresh. The too-large
 * check sees the text before the caller's filters, so none of them cuts a figure it would refuse.
 */
export function fieldEdit(
  raw: string,
  current: string,
  refusal: string | null,
  keyboardType: KeyboardType,
  inputFormatters: InputFormatter[] | undefined,
  checks: FigureChecks,
): FieldEdit {
  if (refusal !== null && raw.length > current.length && raw.startsWith(current))
    return { text: current, refusal };
  const text = applyFormatters(formattersFor(keyboardType, inputFormatters), raw, current);
  const typed = applyFormatters(formattersFor(keyboardType), raw, current);
  if (checks.amount && (tooLargeNumber(text) || tooLargeNumber(typed)))
    return { text: current, refusal: TOO_LARGE_MESSAGE };
  if (checks.whole && typed.includes('.')) return { text: current, refusal: WHOLE_NUMBER_MESSAGE };
  return { text, refusal: null };
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'decimal',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

export interface CustomTextFieldProps {
  controller?: TextEditingController;
  /** Translation key of the label above the field; empty shows no label. */
  hintText?: string;
  /** Placeholder inside the empty field, shown unchanged. */
  hintTextName?: string;
  validator?: Validator;
  /** The form whose `validate` also runs this field's validator. */
  form?: FormState;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  maxLength?: number;
  obscureText?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  readonlyOntap?: () => void;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  filled?: boolean;
  fillcolor?: string;
  /** An extra error line under the field, shown unchanged. */
  fieldError?: string;
  focusNode?: FocusNode;
  /** Names the input for assistive technology and tests when there is no label. */
  ariaLabel?: string;
  /**
   * The field holds an amount or a quantity: a figure larger than the arithmetic can hold is
   * refused with a message (numbers that are codes, such as a cheque number, leave it off).
   */
  amount?: boolean;
  /** The field takes a whole number: a decimal point is refused with a message. */
  whole?: boolean;
  /**
   * The field holds a document number: one of more digits than a number carries exactly is
   * kept as typed and the field says so.
   */
  documentNumber?: boolean;
}

export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    hintText = '',
    hintTextName = '',
    validator,
    form,
    keyboardType = 'text',
    inputFormatters,
    maxLength,
    obscureText = false,
    enabled = true,
    readOnly = false,
    readonlyOntap,
    onChanged,
    prefixIcon,
    suffixIcon,
    filled = false,
    fillcolor,
    fieldError = '',
    focusNode,
    ariaLabel,
    amount = false,
    whole = false,
    documentNumber = false,
  } = props;
  const inputRef = useRef<HTMLIonInputElement>(null);
  const [interacted, setInteracted] = useState(false);
  const [ownText, setOwnText] = useState('');
  const [ownRefusal, setOwnRefusal] = useState<string | null>(null);
  const text = controller ? controller.text : ownText;

  useEffect(() => {
    if (!focusNode) return;
    focusNode.target = {
      setFocus: () => inputRef.current?.setFocus(),
      blur: () => {
        void inputRef.current?.getInputElement().then((el) => el.blur());
      },
    };
    return () => {
      focusNode.target = null;
    };
  }, [focusNode]);

  useEffect(() => {
    if (!form || !validator || !controller) return;
    return form.register({ controller, validator });
  }, [form, validator, controller]);

  const onInput = (ev: Event) => {
    const el = ev.target as HTMLIonInputElement;
    const raw = String(el.value ?? '');
    const shown = controller ? controller.refusal : ownRefusal;
    const edit = fieldEdit(raw, text, shown, keyboardType, inputFormatters, { amount, whole });
    const kept = edit.text;
    // An edit the filters changed is written back to the native input, so the refused
    // characters never show.
    if (kept !== raw && inputRef.current) inputRef.current.value = kept;
    setInteracted(true);
    if (edit.refusal !== null) {
      // The field keeps its figure and says why: nothing changed, so no reaction runs.
      if (controller) controller.refuseEdit(edit.refusal);
      else setOwnRefusal(edit.refusal);
      return;
    }
    if (controller) controller.acceptEdit(kept);
    else {
      setOwnText(kept);
      setOwnRefusal(null);
    }
    onChanged?.(kept);
  };

  // A pre-filled figure is selected as the field takes focus, so the first key replaces it.
  const onFocus = () => {
    if (!(amount || whole) || text === '' || readOnly) return;
    void inputRef.current?.getInputElement().then((el) => el.select());
  };

  const onKeyDown = (ev: KeyboardEvent) => {
    if (ev.key !== 'Enter' || !focusNode?.inKeyboardBar) return;
    ev.preventDefault();
    if (focusNode.next) focusNode.next.requestFocus();
    else focusNode.unfocus();
  };

  const message = validator ? validator(text) : null;
  const refusal =
    (controller ? controller.refusal : ownRefusal) ??
    (documentNumber && readTypedNumber(text).kind === 'tooLarge' ? DOCUMENT_NUMBER_TOO_LONG : null);
  const showMessage = !!message && (interacted || !!form?.validated);
  const label = hintText ? tr(hintText) : '';
  const tappable = readOnly && enabled && !!readonlyOntap;
  const style: CSSProperties & Record<string, string> = {};
  if (filled && fillcolor) style['--background'] = fillcolor;

  return (
    <div className="custom-text-field">
      {label !== '' && (
        <div className="custom-text-field-label" style={AppTextStyles.subHeaderStyle}>
          {label}
        </div>
      )}
      <div
        onClick={tappable ? () => readonlyOntap?.() : undefined}
        className={tappable ? 'tappable' : undefined}
      >
        <IonInput
          ref={inputRef}
          className="custom-input"
          fill="outline"
          mode="md"
          style={style}
          value={text}
          placeholder={hintTextName}
          aria-label={ariaLabel ?? (label || hintTextName || undefined)}
          type={obscureText ? 'password' : 'text'}
          inputmode={readOnly ? 'none' : INPUT_MODES[keyboardType]}
          enterkeyhint={focusNode?.inKeyboardBar ? (focusNode.next ? 'next' : 'done') : undefined}
          maxlength={maxLength}
          counter={maxLength !== undefined}
          disabled={!enabled}
          readonly={readOnly}
          onIonInput={onInput}
          onIonFocus={onFocus}
          onKeyDown={onKeyDown}
        >
          {prefixIcon && <div slot="start">{prefixIcon}</div>}
          {suffixIcon && <div slot="end">{suffixIcon}</div>}
        </IonInput>
      </div>
      {showMessage && <div className="custom-text-field-error">{message}</div>}
      {refusal !== null && (
        <div className="custom-text-field-error" role="alert">
          {refusal}
        </div>
      )}
      {message && <div style={{ height: 10 }} />}
      {fieldError !== '' && (
        <div
          className="custom-text-field-error"
          style={{ ...AppTextStyles.subHeaderStyle, color: '#B71919' }}
        >
          {fieldError}
        </div>
      )}
    </div>
  );
});

/** A grey pill with a choice and a down arrow; the face of a menu button beside a field. */
export function dropDownSuffixicon(label: string): ReactNode {
  return (
    <span className="drop-down-suffix">
      <span style={AppTextStyles.subHeaderStyle}>{label}</span>
      <SvgIcon icon={chevronDown} style={{ color: '#000' }} />
    </span>
  );
}

/** A bordered light-blue action at the end of a field (the unit button beside an item name). */
export function customeBorderSuffixIcon(label: string, onPressed: () => void): ReactNode {
  return (
    <span className="border-suffix">
      <IonButton fill="clear" size="small" onClick={onPressed}>
        {label}
      </IonButton>
    </span>
  );
}
