import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

interface FieldEntry {
  check(): string | null;
  show(message: string | null): void;
}

/**
 * The form's key: the fields of a form register their checks here, and `validate` runs them all when the page
 * submits (never while the user types), showing each message under its field.
 */
export class VynFormKey {
  private readonly entries = new Set<FieldEntry>();

  /** Runs every field's check; true when all passed. Every field shows its message, not only the first. */
  validate(): boolean {
    let ok = true;
    for (const e of this.entries) {
      const message = e.check();
      e.show(message);
      if (message !== null) ok = false;
    }
    return ok;
  }

  /** @internal used by the fields */
  add(e: FieldEntry): () => void {
    this.entries.add(e);
    return () => this.entries.delete(e);
  }
}

const FormKeyContext = createContext<VynFormKey | null>(null);

export interface VynFormProps {
  formKey: VynFormKey;
  children: ReactNode;
  className?: string;
}

/** A form whose fields validate through `formKey`. The keyboard's enter key submits nothing by itself. */
export function VynForm({ formKey, children, className }: VynFormProps) {
  return (
    <FormKeyContext value={formKey}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormKeyContext>
  );
}

/**
 * Registers a field's check with the enclosing form and gives the message it last produced. Outside a form the
 * field simply never shows a message.
 */
export function useFieldCheck(check: () => string | null): string | null {
  const form = useContext(FormKeyContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (!form) return undefined;
    return form.add({ check: () => latest.current(), show: setMessage });
  }, [form]);
  return message;
}
