import { apiAction, route } from '../app.ts';

/**
 * "onlineSlideshow" of the menus, the content page and the about-us page (the shops answer their own in shop.ts).
 * Two module ids that no instance uses let tests ask for the edge cases: ONE_SLIDE_ID answers one slide,
 * NO_SLIDES_ID an empty list.
 */
export const ONE_SLIDE_ID = '5115e5000000000000000001';
export const NO_SLIDES_ID = '5115e5000000000000000000';

const MEDIA = '/demo-media/slideshow';

interface Slide {
  title: string;
  subtitle: string;
  button_text: string;
  link: string;
}

const SLIDES: readonly Slide[] = [
  {
    title: 'دوره‌های تازه‌ی برنامه‌نویسی',
    subtitle: 'از پایه تا پیشرفته، همراه با تمرین',
    button_text: 'مشاهده دوره‌ها',
    link: 'this/main',
  },
  {
    title: 'کارگاه طراحی رابط کاربری',
    subtitle: 'ثبت‌نام تا پایان هفته با تخفیف',
    button_text: '',
    link: 'none',
  },
  {
    title: 'همایش سالانه‌ی مؤسسه',
    subtitle: 'فیلم همه‌ی نشست‌ها اکنون در دسترس است',
    button_text: 'اطلاعات بیشتر',
    link: 'web/https:||example.org||conference',
  },
];

function slidesFor(moduleId: string | undefined) {
  if (moduleId === NO_SLIDES_ID) return [];
  const list = moduleId === ONE_SLIDE_ID ? SLIDES.slice(0, 1) : SLIDES;
  return list.map((s, i) => ({ image: `${MEDIA}/${i + 1}.svg`, ...s }));
}

for (const type of ['Menu', 'Content', 'AboutUs'] as const) {
  apiAction(type, 'onlineSlideshow', (req) => ({ body: { status: true, data: slidesFor(req.segments[2]) } }));
}

// Slide pictures: GET /demo-media/slideshow/<n>.svg, 780 × 520, one colour and a large number per slide.
const HUES = [205, 20, 150, 280, 45];
route('GET', '/demo-media/slideshow/*', (req) => {
  const m = /^\/demo-media\/slideshow\/(\d{1,2})\.svg$/.exec(req.path);
  if (!m) return { status: 404, body: { status: 'error', msg: 'پیدا نشد' } };
  const n = Number(m[1]);
  const hue = HUES[n % HUES.length];
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="780" height="520" viewBox="0 0 780 520">' +
    `<rect width="780" height="520" fill="hsl(${hue},50%,45%)"/>` +
    `<circle cx="180" cy="200" r="140" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="180" y="250" font-family="sans-serif" font-size="150" fill="#fff" text-anchor="middle">${n}</text>` +
    '</svg>';
  return { body: svg, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } };
});
