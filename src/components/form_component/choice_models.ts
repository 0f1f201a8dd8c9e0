/** One option of a check-box field: its text, whether it is part of the committed choice, and its mark in an open sheet. */
export class CheckBoxModel {
  pending = false;

  constructor(
    readonly text: string,
    public selected: boolean,
  ) {}
}

/** One option of a radio or drop-down field. */
export class RadioButtonModel {
  pending = false;

  constructor(
    readonly text: string,
    public selected: boolean,
  ) {}
}

/** Joins check-box choices as they are stored. */
export const checkBoxSeparator = ' - ';

/** Check-box options for a stored value: "" selects none, otherwise every option named between the " - ". */
export function checkBoxModelsFor(options: readonly string[], value: string): CheckBoxModel[] {
  const parts = value === '' ? [] : value.split(checkBoxSeparator);
  return options.map((o) => new CheckBoxModel(o, parts.includes(o)));
}

/** Radio or drop-down options for a stored value: the option equal to it is selected. */
export function radioButtonModelsFor(options: readonly string[], value: string): RadioButtonModel[] {
  return options.map((o) => new RadioButtonModel(o, o === value));
}

/** React keys for option rows: the text, with a count added to a text that repeats. */
export function optionKeys(texts: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return texts.map((t) => {
    const n = seen.get(t) ?? 0;
    seen.set(t, n + 1);
    return n === 0 ? t : `${t}\u0000${n}`;
  });
}
