// The design values of the pages' kinds come with the table (the first pages' own are in the first script).
import '../core/design/page_kind_values.ts';
// So does the page frame's pull-to-refresh: the pages that refresh are all opened through the table.
import '../skeletons/refresh_indicator.tsx';
import { lazyPage } from '../core/router/page_loader.tsx';
import type { PageRegistry } from '../core/router/page_registry.ts';
import { pagesAhead } from './pages_ahead.ts';

/**
 * The page component of every page kind, one line each, e.g.
 * `'shop/category': lazyPage(() => import('../modules/shop/category_page/category.tsx'), 'Category'),`
 * (lazy, so a page's code loads when the page is first opened).
 */
export const pages: PageRegistry = {
  'shop/main': lazyPage(() => import('../modules/shop/home_page/main.tsx'), 'Main'),
  'shop/category': lazyPage(() => import('../modules/shop/category_page/category.tsx'), 'Category'),
  'shop/category_list': lazyPage(() => import('../modules/shop/category_list_page/category_list.tsx'), 'CategoryList'),
  'shop/sub_category_list': lazyPage(
    () => import('../modules/shop/sub_category_list_page/sub_category_list.tsx'),
    'SubCategoryList',
  ),
  'shop/search': lazyPage(() => import('../modules/shop/search_page/search.tsx'), 'Search'),
  'shop/special': lazyPage(() => import('../modules/shop/special_products_page/special.tsx'), 'Special'),
  'shop/free_products': lazyPage(() => import('../modules/shop/free_products_page/free_products.tsx'), 'FreeProducts'),
  'shop/last_products': lazyPage(() => import('../modules/shop/last_products_page/last_products.tsx'), 'LastProducts'),
  'shop/product': lazyPage(() => import('../modules/shop/product_page/product.tsx'), 'Product'),
  'shop/product_desc': lazyPage(() => import('../modules/shop/product_desc_page/product_desc.tsx'), 'ProductDesc'),
  'shop/comment': lazyPage(() => import('../modules/shop/comment_page/comment.tsx'), 'Comment'),
  'shop/comments_tab': lazyPage(() => import('../modules/shop/comment_page/comments_tab.tsx'), 'CommentsTab'),
  'shop/add_comment': lazyPage(() => import('../modules/shop/add_comment_page/add_comment.tsx'), 'AddComment'),
  'shop/shop_cart': lazyPage(() => import('../modules/shop/shop_cart_page/shop_cart.tsx'), 'ShopCart'),
  'shop/success_payment': lazyPage(
    () => import('../modules/shop/success_payment_page/success_payment.tsx'),
    'SuccessPayment',
  ),
  'shop/my_shopping_list': lazyPage(
    () => import('../modules/shop/my_shopping_list_page/my_shopping_list.tsx'),
    'MyShoppingList',
  ),
  'shop/factors_list_str1': lazyPage(
    () => import('../modules/shop/my_shopping_list_page/lists.tsx'),
    'FactorsListStr1',
  ),
  'shop/factors_list_str2': lazyPage(
    () => import('../modules/shop/my_shopping_list_page/lists.tsx'),
    'FactorsListStr2',
  ),
  'shop/downloads_list_str1': lazyPage(
    () => import('../modules/shop/my_shopping_list_page/lists.tsx'),
    'DownloadsListStr1',
  ),
  'shop/downloads_list_str2': lazyPage(
    () => import('../modules/shop/my_shopping_list_page/lists.tsx'),
    'DownloadsListStr2',
  ),
  'shop/videos': lazyPage(() => import('../modules/shop/videos_page/videos.tsx'), 'Videos'),
  'shop/sub_category': lazyPage(() => import('../modules/shop/sub_category_page/sub_category.tsx'), 'SubCategory'),
  'login_register/main': lazyPage(() => import('../modules/login_register/structure1.tsx'), 'Main'),
  'login_register/register': lazyPage(() => import('../modules/login_register/register/structure1.tsx'), 'Register'),
  'login_register/activate': lazyPage(() => import('../modules/login_register/activate/structure1.tsx'), 'Activate'),
  'login_register/send_activate_code': lazyPage(
    () => import('../modules/login_register/send_activate_code/structure1.tsx'),
    'SendActivateCode',
  ),
  'login_register/forgot_password': lazyPage(
    () => import('../modules/login_register/forgot_password/structure1.tsx'),
    'ForgotPassword',
  ),
  'login_register/change_password': lazyPage(
    () => import('../modules/login_register/change_password/structure1.tsx'),
    'ChangePassword',
  ),
  'login_register/block': lazyPage(() => import('../modules/login_register/block/structure1.tsx'), 'Block'),
  'login_register/profile': pagesAhead['login_register/profile'],
  'login_register/edit_profile': lazyPage(
    () => import('../modules/login_register/edit_profile/structure1.tsx'),
    'EditProfile',
  ),
  'login_register/upgrade_account': lazyPage(
    () => import('../modules/login_register/upgrade_account/structure1.tsx'),
    'UpgradeAccount',
  ),
  'login_register/login_register_checker': lazyPage(
    () => import('../modules/login_register/login_register_checker.tsx'),
    'LoginRegisterCheckerPage',
  ),
  'wallet/main': lazyPage(() => import('../modules/wallet/main.tsx'), 'Main'),
  'wallet/transactions': lazyPage(() => import('../modules/wallet/transactions.tsx'), 'Transactions'),
  'menu/main': lazyPage(() => import('../modules/menu/main.tsx'), 'Main'),
  'about_us/main': lazyPage(() => import('../modules/about_us/structure0.tsx'), 'Main'),
  'content/main': lazyPage(() => import('../modules/content/structure6.tsx'), 'Main'),
  'intro_slider/main': lazyPage(() => import('../modules/intro_slider/structure3.tsx'), 'Main'),
  'update_alert/main': lazyPage(() => import('../modules/update_alert/structure1.tsx'), 'Main'),
};
