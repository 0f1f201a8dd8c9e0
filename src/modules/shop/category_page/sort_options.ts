/** One sort choice of the category page's sort sheet; `value` travels as the filter's sort. */
export class RadioButtonModel {
  selected = false;
  constructor(
    readonly text: string,
    readonly value: string,
  ) {}
}

/** The sort button's text (and the filter's sort) while no choice is made. */
export const SORT_PLACEHOLDER = 'مرتب سازی';

/** Six fresh options, in sheet order; every opening of the sheet starts from new ones. */
export function sortOptions(): RadioButtonModel[] {
  return [
    new RadioButtonModel('پرفروش ترین', 'bestsellers'),
    new RadioButtonModel('محبوب ترین', 'popular'),
    new RadioButtonModel('ارزان ترین', 'cheap'),
    new RadioButtonModel('گران ترین', 'expensive'),
    new RadioButtonModel('جدید ترین', 'new'),
    new RadioButtonModel('پربازدید ترین', 'views'),
  ];
}
