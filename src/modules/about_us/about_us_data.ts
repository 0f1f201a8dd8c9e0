/** One contact link of the about-us page: an icon and the route a tap opens. */
export interface AboutUsLink {
  readonly icon: string;
  readonly route: string;
}

// The institute's addresses and telephone number (instance settings).
const WEB_SITE = 'https://norvale.example.org/';
const INSTAGRAM = 'https://www.instagram.com/norvale.classes/';
const TELEPHONE = '02188776655';

/** Route arguments carry "/" as "||". */
const webRoute = (address: string) => `web/${address.replaceAll('/', '||')}`;

export const ABOUT_US_DATA = Object.freeze({
  subtitle: 'آموزشگاه علوم پزشکی نوروال',
  html:
    '<p>آموزشگاه نوروال از سال ۱۳۹۰ دوره‌های آموزشی پرستاری، مامایی و مدیریت درمان را برگزار می‌کند.</p>' +
    '<p>همه‌ی دوره‌ها با حضور استادان باتجربه ضبط شده‌اند و پس از خرید، در برنامه و بدون محدودیت زمانی در دسترس شما هستند.</p>',
  picture: 'assets/uploads/user/bmtzaqwelo/about_us.png',
  links: Object.freeze([
    { icon: 'fa_internet_explorer', route: webRoute(WEB_SITE) },
    { icon: 'fa_instagram', route: webRoute(INSTAGRAM) },
    { icon: 'fa_volume_control_phone', route: `tel/${TELEPHONE}` },
  ]) as readonly AboutUsLink[],
});
