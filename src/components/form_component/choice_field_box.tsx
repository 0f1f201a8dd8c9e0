import type { CSSProperties } from 'react';
import type { DesignAlignmentOptions, DesignFieldOptions } from '../../core/design/records.ts';
import { InkWrapper } from '../design_material/ink/ink_wrapper.tsx';
import s from './choice_fields.module.css';
import { VynBaseTextField } from './vyn_base_text_field.tsx';

export interface ChoiceFieldBoxProps {
  /** The field's kind, for tests ("check-boxes", "date-jalali", ...). */
  vyn: string;
  name: string;
  text: string;
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  required: boolean;
  label: string;
  error: string | null;
  onTap: () => void;
  style?: CSSProperties;
}

/** A field chosen through a sheet or dialog: a read-only text box that opens it on a tap. */
export function ChoiceFieldBox(p: ChoiceFieldBoxProps) {
  return (
    <div className={s.box} style={p.style} data-vyn={p.vyn} data-name={p.name}>
      <InkWrapper onTap={p.onTap} label={p.label}>
        <VynBaseTextField
          text={p.text}
          alignment={p.alignment}
          field={p.field}
          required={p.required}
          label={p.label}
          error={p.error}
        />
      </InkWrapper>
    </div>
  );
}
