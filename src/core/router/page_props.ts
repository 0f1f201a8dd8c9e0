import type { ReactNode } from 'react';
import type { ModuleInstance } from '../../config/instances.ts';
import type { Design } from '../design/design.ts';

/** Every module page gets the record of its module instance. */
export interface ModulePageProps {
  readonly module: ModuleInstance;
}

/** Category page: "category/<id>/<name>/<true|false>". */
export interface CategoryPageProps extends ModulePageProps {
  readonly id: string;
  readonly name: string;
  /** True exactly when the route part is "true" (a category whose parent is set). */
  readonly flag: boolean;
}

/** Sub-category list: "sub_category_list/<parent id>/<parent name>". */
export interface SubCategoryListPageProps extends ModulePageProps {
  readonly id: string;
  readonly name: string;
}

/** Product, product description, comments, comments tab, videos: "<page>/<product id>". */
export interface ProductIdPageProps extends ModulePageProps {
  readonly id: string;
}

/** Add comment: "add_comment/<product id>/<true|false>". */
export interface AddCommentPageProps extends ModulePageProps {
  readonly id: string;
  readonly flag: boolean;
}

/** File-shop sub-category page: "sub_category/<category id>/<true|false>". */
export interface SubCategoryPageProps extends ModulePageProps {
  readonly id: string;
  readonly flag: boolean;
}

/** Success page: "success_payment/<picture address>" ("||" in the route already turned back into "/"). */
export interface SuccessPaymentPageProps extends ModulePageProps {
  readonly picture: string;
}

/** The login gate: the page it shows when no user is stored, and the design of its progress view. */
export interface LoginRegisterCheckerProps extends ModulePageProps {
  readonly child: ReactNode;
  readonly design: Design;
}

/** The props of every page kind ("<module folder>/<page name>"). */
export interface PagePropsByKind {
  'shop/main': ModulePageProps;
  'shop/category': CategoryPageProps;
  'shop/category_list': ModulePageProps;
  'shop/sub_category_list': SubCategoryListPageProps;
  'shop/search': ModulePageProps;
  'shop/special': ModulePageProps;
  'shop/free_products': ModulePageProps;
  'shop/last_products': ModulePageProps;
  'shop/product': ProductIdPageProps;
  'shop/product_desc': ProductIdPageProps;
  'shop/comment': ProductIdPageProps;
  'shop/comments_tab': ProductIdPageProps;
  'shop/add_comment': AddCommentPageProps;
  'shop/shop_cart': ModulePageProps;
  'shop/success_payment': SuccessPaymentPageProps;
  'shop/my_shopping_list': ModulePageProps;
  'shop/factors_list_str1': ModulePageProps;
  'shop/factors_list_str2': ModulePageProps;
  'shop/downloads_list_str1': ModulePageProps;
  'shop/downloads_list_str2': ModulePageProps;
  'shop/videos': ProductIdPageProps;
  'shop/sub_category': SubCategoryPageProps;
  'login_register/main': ModulePageProps;
  'login_register/register': ModulePageProps;
  'login_register/activate': ModulePageProps;
  'login_register/send_activate_code': ModulePageProps;
  'login_register/forgot_password': ModulePageProps;
  'login_register/change_password': ModulePageProps;
  'login_register/block': ModulePageProps;
  'login_register/profile': ModulePageProps;
  'login_register/edit_profile': ModulePageProps;
  'login_register/upgrade_account': ModulePageProps;
  'login_register/login_register_checker': LoginRegisterCheckerProps;
  'wallet/main': ModulePageProps;
  'wallet/transactions': ModulePageProps;
  'menu/main': ModulePageProps;
  'about_us/main': ModulePageProps;
  'content/main': ModulePageProps;
  'intro_slider/main': ModulePageProps;
  'update_alert/main': ModulePageProps;
}

export type PageKind = keyof PagePropsByKind;
