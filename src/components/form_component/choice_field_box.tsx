import type { CSSProperties } from 'react';
import { InkWrapper } from '../design_material/ink/ink_wrapper.tsx';
import s from './choice_fields.module.css';
import type { BoundFieldProps } from './form_values.ts';
import { VynBaseTextField } from './vyn_base_text_field.tsx';

export interface ChoiceFieldBoxProps {
  /** The field's kind, for tests ("check-boxes", "date-jalali", ...). */
  vyn: string;
  p: Omit<BoundFieldProps, 'values'>;
  text: string;
  error: string | null;
  onTap: () => void;
  style?: CSSProperties;
}

/** A field chosen through a sheet or dialog: a read-only text box that opens it on a tap. */
export function ChoiceFieldBox({ vyn, p, text, error, onTap, style }: ChoiceFieldBoxProps) {
  return (
    <div className={s.box} style={style} data-vyn={vyn} data-name={p.name}>
      <InkWrapper onTap={onTap} label={p.label}>
        <VynBaseTextField
          text={text}
          alignment={p.alignment}
          field={p.field}
          required={p.required}
          label={p.label}
          error={error}
        />
      </InkWrapper>
    </div>
  );
}
