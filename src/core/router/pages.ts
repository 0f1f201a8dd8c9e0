/*
 * Builds the table that gives each page kind its component, either a lazily loaded page or a
 * placeholder made from the kind and a Persian title. Evaluating the table downloads no page code:
 * `lazyPage` keeps the `import()` in a function, which runs at the page's first drawing or at an
 * earlier preload. Each `lazyPage` call also registers its page's code for preloading, so
 * evaluating this module has that side effect besides creating components. The export name passed
 * with each import must match a component that the module exports, since that name alone picks
 * what is drawn.
 */
import type { ComponentType } from 'react';
import { lazyPage, placeholderPage } from './page_loader.tsx';
import type { PageKind, PagePropsByKind } from './page_props.ts';

/**
 * Maps over `PageKind`, so the type checker keeps the table and `PagePropsByKind` in step: a kind
 * added there is an error here until it has an entry, and a key that is no page kind is refused.
 * Each component is also tied to the props of its own kind. For example, the one under
 * 'shop/category' may rely on `id`, `name` and `flag` besides `module`, while the one under
 * 'shop/main' may require `module` alone. The entries are readonly, so a page is replaced by
 * editing its line in the table, not by assigning to it at run time.
 */
export type PageRegistry = { readonly [K in PageKind]: ComponentType<PagePropsByKind[K]> };

// Re-exported so that replacing a placeholder needs no new import line.
export { lazyPage };

/**
 * The page component of every page kind. A page not built yet is a placeholder; its module replaces the one line,
 * e.g. `'shop/category': lazyPage(() => import('../../modules/shop/category_page/category.tsx'), 'Category'),`
 * (lazy, so a page's code loads when the page is first opened).
 */
export const pages: PageRegistry = {
  'shop/main': lazyPage(() => import('../../modules/shop/home_page/main.tsx'), 'Main'),
  'shop/category': lazyPage(() => import('../../modules/shop/category_page/category.tsx'), 'Category'),
  'shop/category_list': placeholderPage('shop/category_list', 'فهرست دسته ها'),
  'shop/sub_category_list': placeholderPage('shop/sub_category_list', 'فهرست زیردسته ها'),
  'shop/search': placeholderPage('shop/search', 'جستجو'),
  'shop/special': placeholderPage('shop/special', 'محصولات ویژه'),
  'shop/free_products': placeholderPage('shop/free_products', 'محصولات رایگان'),
  'shop/last_products': placeholderPage('shop/last_products', 'جدیدترین محصولات'),
  'shop/product': placeholderPage('shop/product', 'محصول'),
  'shop/product_desc': placeholderPage('shop/product_desc', 'توضیحات محصول'),
  'shop/comment': placeholderPage('shop/comment', 'نظرات'),
  'shop/comments_tab': placeholderPage('shop/comments_tab', 'زبانه نظرات'),
  'shop/add_comment': placeholderPage('shop/add_comment', 'ثبت نظر'),
  'shop/shop_cart': placeholderPage('shop/shop_cart', 'سبد خرید'),
  'shop/success_payment': placeholderPage('shop/success_payment', 'پرداخت موفق'),
  'shop/my_shopping_list': placeholderPage('shop/my_shopping_list', 'خریدهای من'),
  'shop/factors_list_str1': placeholderPage('shop/factors_list_str1', 'فاکتورها ۱'),
  'shop/factors_list_str2': placeholderPage('shop/factors_list_str2', 'فاکتورها ۲'),
  'shop/downloads_list_str1': placeholderPage('shop/downloads_list_str1', 'دانلودها ۱'),
  'shop/downloads_list_str2': placeholderPage('shop/downloads_list_str2', 'دانلودها ۲'),
  'shop/videos': placeholderPage('shop/videos', 'ویدیوها'),
  'shop/sub_category': placeholderPage('shop/sub_category', 'زیردسته'),
  'login_register/main': lazyPage(() => import('../../modules/login_register/structure1.tsx'), 'Main'),
  'login_register/register': placeholderPage('login_register/register', 'ثبت نام'),
  'login_register/activate': placeholderPage('login_register/activate', 'فعال سازی'),
  'login_register/send_activate_code': placeholderPage('login_register/send_activate_code', 'ارسال دوباره کد'),
  'login_register/forgot_password': placeholderPage('login_register/forgot_password', 'فراموشی رمز'),
  'login_register/change_password': placeholderPage('login_register/change_password', 'تغییر رمز'),
  'login_register/block': placeholderPage('login_register/block', 'دسترسی محدود'),
  'login_register/profile': lazyPage(() => import('../../modules/login_register/profile/structure1.tsx'), 'Profile'),
  'login_register/edit_profile': placeholderPage('login_register/edit_profile', 'ویرایش پروفایل'),
  'login_register/upgrade_account': placeholderPage('login_register/upgrade_account', 'ارتقای حساب'),
  'login_register/login_register_checker': lazyPage(
    () => import('../../modules/login_register/login_register_checker.tsx'),
    'LoginRegisterCheckerPage',
  ),
  'wallet/main': placeholderPage('wallet/main', 'کیف پول'),
  'wallet/transactions': placeholderPage('wallet/transactions', 'تراکنش ها'),
  'menu/main': lazyPage(() => import('../../modules/shop/shops_menu.tsx'), 'ShopsMenu'),
  'about_us/main': placeholderPage('about_us/main', 'درباره ما'),
  'content/main': placeholderPage('content/main', 'محتوا'),
  'intro_slider/main': lazyPage(() => import('../../modules/intro_slider/structure3.tsx'), 'Main'),
  'update_alert/main': lazyPage(() => import('../../modules/update_alert/structure1.tsx'), 'Main'),
};
