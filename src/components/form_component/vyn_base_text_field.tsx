import { useId } from 'react';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/records.ts';
import { FieldFrame, fieldInputClass } from './field_frame.tsx';

export interface VynBaseTextFieldProps {
  text: string;
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  required: boolean;
  label: string;
  /** Inner space of the frame; 12 on every side by default. */
  contentPadding?: number;
  /** A message under the field (its owner's check). */
  error?: string | null;
}

/**
 * A read-only, disabled display field in the field frame: the choice and date fields show their value in it and
 * lay their own tap handling over it. It never touches the values map.
 */
export function VynBaseTextField(p: VynBaseTextFieldProps) {
  const id = useId();
  const pad = p.contentPadding ?? 12;
  return (
    <FieldFrame
      alignment={p.alignment}
      field={p.field}
      label={p.label}
      required={p.required}
      inputId={id}
      floating={p.text !== ''}
      focused={false}
      disabled
      error={p.error ?? null}
    >
      <input
        id={id}
        className={fieldInputClass}
        style={{ padding: `${pad}px 0` }}
        value={p.text}
        disabled
        readOnly
        tabIndex={-1}
        dir="rtl"
      />
    </FieldFrame>
  );
}
