/*
 * One text input or textarea is drawn in the shared field frame and tied to one entry of the
 * values map. Typing goes to the map, a forced render follows, and that render reads the text
 * back. The check is only handed to the enclosing form through useFieldCheck; when the form
 * validates, the message returns as error and reaches the frame. Focus is kept as local state
 * because the label floats while the field is focused or holds text.
 */
import { type ReactNode, useId, useReducer, useState } from 'react';
import {
  FieldFrame,
  type FieldMargin,
  type FieldWidth,
  fieldBoxClass,
  fieldBoxStyle,
  fieldInputClass,
} from './field_frame.tsx';
import { type BoundFieldProps, formValue } from './form_values.ts';
import { useFieldCheck } from './vyn_form.tsx';

export type KeyboardType = 'text' | 'number' | 'multiline' | 'phone' | 'email';
export type KeyboardButtonAction = 'next' | 'done' | 'search' | 'newline' | 'send' | 'go';

const inputModes: Record<KeyboardType, 'text' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'decimal',
  phone: 'tel',
  email: 'email',
};

/**
 * Only "newline" changes its name here, because the HTML enterkeyhint value for it is "enter".
 */
const enterHints: Record<KeyboardButtonAction, 'next' | 'done' | 'search' | 'enter' | 'send' | 'go'> = {
  next: 'next',
  done: 'done',
  search: 'search',
  newline: 'enter',
  send: 'send',
  go: 'go',
};

export interface TextFieldCoreProps extends BoundFieldProps {
  /**
   * Receives the text the map holds at validation time; null means it passes.
   */
  check: (text: string) => string | null;
  isReadOnly?: boolean;
  keyboardType?: KeyboardType;
  keyboardButtonAction?: KeyboardButtonAction;
  margin?: FieldMargin;
  maxLines?: number;
  obscureText?: boolean;
  width?: FieldWidth;
  prefixIcon?: ReactNode;
  autoComplete?: string;
  /** Called when the keyboard's action key is pressed; without it the key does nothing. */
  onAction?: () => void;
}

/**
 * A text input bound to values[name]: it shows what the map holds at every render and writes every change into
 * the map at once, unconverted. The map is the only store, so a value the form changes shows at the next render.
 */
export function TextFieldCore(p: TextFieldCoreProps) {
  const id = useId();
  // The map is mutated in place, so bumping this counter is what makes React render again. Without
  // it the controlled input would fall back to its old value after a keystroke.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const text = formValue(p.values, p.name);
  // Reads the map again inside the callback, so a value written by other code since the last
  // render is the one checked.
  const error = useFieldCheck(() => p.check(formValue(p.values, p.name)));
  const maxLines = p.maxLines ?? 1;
  const keyboardType = p.keyboardType ?? 'text';
  const common = {
    id,
    name: p.name,
    className: fieldInputClass,
    value: text,
    readOnly: p.isReadOnly ?? false,
    inputMode: inputModes[keyboardType],
    enterKeyHint: enterHints[p.keyboardButtonAction ?? 'next'],
    autoComplete: p.autoComplete ?? 'off',
    dir: 'rtl',
    'aria-invalid': error !== null,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as const;
  const onChange = (v: string) => {
    // The write must come before the rerender, which reads its text from the map.
    p.values[p.name] = v;
    rerender();
  };
  // The multiline keyboard gives a textarea even with maxLines 1. Password masking and onAction
  // belong to the single-line input alone.
  const input =
    maxLines > 1 || keyboardType === 'multiline' ? (
      <textarea {...common} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
    ) : (
      <input
        {...common}
        type={p.obscureText ? 'password' : 'text'}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && p.onAction) {
            // Stops the browser's implicit form submission, so the key runs onAction and nothing
            // else.
            e.preventDefault();
            p.onAction();
          }
        }}
      />
    );
  return (
    <div className={fieldBoxClass} style={fieldBoxStyle(p.margin ?? 16, p.width)}>
      <FieldFrame
        alignment={p.alignment}
        field={p.field}
        label={p.label}
        required={p.required}
        inputId={id}
        floating={focused || text !== ''}
        focused={focused}
        multiline={maxLines > 1}
        error={error}
        prefixIcon={p.prefixIcon}
      >
        {input}
      </FieldFrame>
    </div>
  );
}
