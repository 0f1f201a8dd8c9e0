import { downloadsSharedWithDevice } from '../../../platform/app_dirs.ts';

/** The phone build's texts: the file is in the phone's Downloads folder. */
export const DOWNLOAD_DONE =
  'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.';
export const CANNOT_OPEN =
  'امکان باز کردن این فایل وجود ندارد! شما از طریق پوشه ی دانلودهای تلفن همراه خود، به این فایل دسترسی خواهید داشت';

/** The web build's texts: the file stays in the app's own storage and is opened from the app. */
export const DOWNLOAD_DONE_IN_APP =
  'دانلود فایل با موفقیت انجام شد. این فایل درون برنامه ذخیره شده است و از همین صفحه قابل مشاهده است.';
export const CANNOT_OPEN_IN_APP =
  'امکان باز کردن این فایل وجود ندارد! این فایل درون برنامه ذخیره شده است و از همین صفحه در دسترس شما خواهد بود';

/** What a finished download says, by where this build keeps the file. */
export function downloadDoneText(): string {
  return downloadsSharedWithDevice() ? DOWNLOAD_DONE : DOWNLOAD_DONE_IN_APP;
}

export function cannotOpenText(): string {
  return downloadsSharedWithDevice() ? CANNOT_OPEN : CANNOT_OPEN_IN_APP;
}
