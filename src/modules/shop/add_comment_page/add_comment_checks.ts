/** The add-comment form's texts and field checks (lengths count characters, not UTF-16 units). */
export const COMMENT_SENT = 'نظر شما با موفقیت ثبت شد';

export function nameCheck(t: string): string | null {
  if (t === '') return 'نام نمیتواند خالی باشد';
  return [...t].length < 3 ? 'نام نمیتواند از ۳ کاراکتر کمتر باشد' : null;
}

export function commentCheck(t: string): string | null {
  if (t === '') return 'پیام نمیتواند خالی باشد';
  return [...t].length < 2 ? 'پیام نمیتواند از ۲ کاراکتر کمتر باشد' : null;
}
