import { modulePath, soleInstance } from '../../config/instances.ts';

/** One slide of the intro page (instance data). */
export interface IntroSlide {
  readonly image: string;
  readonly title: string;
  readonly text: string;
  readonly buttonText: string;
  readonly buttonRoute: string;
}

/** The guide's name: the slide's title and its button label. */
const GUIDE = 'راهنمای آموزشی';

export const INTRO_SLIDES: readonly IntroSlide[] = Object.freeze([
  {
    image: 'assets/uploads/user/bmtzaqwelo/about_us.png',
    title: GUIDE,
    text:
      'برای دیدن محتوای راهنما، راهنمای آموزشی را باز کنید. لطفا فیلترشکن (VPN) خود را خاموش کنید. ' +
      'نام کاربری شما شماره موبایل شما و رمز عبور همان رمزی است که هنگام ثبت نام انتخاب کرده اید.',
    buttonText: GUIDE,
    buttonRoute: `${modulePath(soleInstance('Content'))}main`,
  },
]);
