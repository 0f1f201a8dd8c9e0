import { createElement } from 'react';
import { INSTANCES, type ModuleInstance, type ModuleType } from '../../config/instances.ts';
import { designOfSkeleton } from '../design/page_kinds.ts';
import { openPage } from './navigate.ts';
import { RouteArgumentCountError, type RouteHandler } from './online_routes.ts';
import type { PageKind, PagePropsByKind } from './page_props.ts';
import { pageComponent } from './page_registry.ts';

/** One page of a module type: its route name, its page kind, how many route arguments it takes and its props. */
export interface PageSpec {
  readonly page: string;
  readonly kind: PageKind;
  readonly argc: number;
  readonly props: (args: readonly string[], module: ModuleInstance) => object;
}

function spec<K extends PageKind>(
  page: string,
  kind: K,
  argc: number,
  props: (args: readonly string[], module: ModuleInstance) => Omit<PagePropsByKind[K], 'module'>,
): PageSpec {
  return { page, kind, argc, props };
}

const none = () => ({});
const flag = (s: string | undefined) => s === 'true';
const text = (s: string | undefined) => s ?? '';

const SHOP_PAGES: readonly PageSpec[] = [
  spec('main', 'shop/main', 0, none),
  spec('category', 'shop/category', 3, (a) => ({ id: text(a[0]), name: text(a[1]), flag: flag(a[2]) })),
  spec('category_list', 'shop/category_list', 0, none),
  spec('sub_category_list', 'shop/sub_category_list', 2, (a) => ({ id: text(a[0]), name: text(a[1]) })),
  spec('search', 'shop/search', 0, none),
  spec('special', 'shop/special', 0, none),
  spec('free_products', 'shop/free_products', 0, none),
  spec('last_products', 'shop/last_products', 0, none),
  spec('product', 'shop/product', 1, (a) => ({ id: text(a[0]) })),
  spec('product_desc', 'shop/product_desc', 1, (a) => ({ id: text(a[0]) })),
  spec('comment', 'shop/comment', 1, (a) => ({ id: text(a[0]) })),
  spec('comments_tab', 'shop/comments_tab', 1, (a) => ({ id: text(a[0]) })),
  spec('add_comment', 'shop/add_comment', 2, (a) => ({ id: text(a[0]), flag: flag(a[1]) })),
  spec('shop_cart', 'shop/shop_cart', 0, none),
  spec('success_payment', 'shop/success_payment', 1, (a) => ({ picture: text(a[0]) })),
  spec('my_shopping_list', 'shop/my_shopping_list', 0, none),
  spec('factors_list_str1', 'shop/factors_list_str1', 0, none),
  spec('factors_list_str2', 'shop/factors_list_str2', 0, none),
  spec('downloads_list_str1', 'shop/downloads_list_str1', 0, none),
  spec('downloads_list_str2', 'shop/downloads_list_str2', 0, none),
];

const ACCOUNT_PAGES: readonly PageSpec[] = [
  spec('main', 'login_register/main', 0, none),
  spec('register', 'login_register/register', 0, none),
  spec('activate', 'login_register/activate', 0, none),
  spec('send_activate_code', 'login_register/send_activate_code', 0, none),
  spec('forgot_password', 'login_register/forgot_password', 0, none),
  spec('change_password', 'login_register/change_password', 0, none),
  spec('block', 'login_register/block', 0, none),
  spec('profile', 'login_register/profile', 0, none),
  spec('edit_profile', 'login_register/edit_profile', 0, none),
  spec('upgrade_account', 'login_register/upgrade_account', 0, none),
  // The gate gets what start-up gives it: the login page as its child and a design of the login page's skeleton.
  spec('login_register_checker', 'login_register/login_register_checker', 0, (_a, module) => ({
    child: createElement(pageComponent('login_register/main'), { module }),
    design: designOfSkeleton(module.skeleton),
  })),
];

/** The pages of each module type, in route-name form. */
export const PAGES_OF_TYPE: Readonly<Record<ModuleType, readonly PageSpec[]>> = {
  VideoShop: [...SHOP_PAGES, spec('videos', 'shop/videos', 1, (a) => ({ id: text(a[0]) }))],
  FileShop: [
    ...SHOP_PAGES,
    spec('sub_category', 'shop/sub_category', 2, (a) => ({ id: text(a[0]), flag: flag(a[1]) })),
  ],
  LoginRegister: ACCOUNT_PAGES,
  Wallet: [spec('main', 'wallet/main', 0, none), spec('transactions', 'wallet/transactions', 0, none)],
  Menu: [spec('main', 'menu/main', 0, none)],
  AboutUs: [spec('main', 'about_us/main', 0, none)],
  Content: [spec('main', 'content/main', 0, none)],
  IntroSlider: [spec('main', 'intro_slider/main', 0, none)],
  UpdateAlert: [spec('main', 'update_alert/main', 0, none)],
};

/** The command of an instance's page: "module/<directory>/<page>". */
export function pageCommand(instance: ModuleInstance, page: string): string {
  return `module/${instance.directory}/${page}`;
}

/** The props of one page of one instance from its route arguments. */
function pageProps(instance: ModuleInstance, s: PageSpec, args: readonly string[]): Record<string, unknown> {
  return { module: instance, ...s.props(args, instance) };
}

/**
 * The handler of one page route: checks the argument count, then opens the page in the link's mode (see `openPage`:
 * a kind that starts its load on its link opens once its first view is in).
 */
export function pageHandler(instance: ModuleInstance, s: PageSpec): RouteHandler {
  const command = pageCommand(instance, s.page);
  return (context, _data, pushReplacement, args, pushAndRemoveUntil, ...routeArgs) => {
    if (routeArgs.length !== s.argc) {
      return Promise.reject(new RouteArgumentCountError(command, s.argc, routeArgs.length));
    }
    return openPage(context, s.kind, () => pageProps(instance, s, routeArgs) as never, {
      arguments: args,
      pushReplacement,
      pushAndRemoveUntil,
    });
  };
}

/** Every page route of the build, generated from the module instance table. */
export function pageRoutes(instances: readonly ModuleInstance[] = INSTANCES): Map<string, RouteHandler> {
  const routes = new Map<string, RouteHandler>();
  for (const instance of instances) {
    for (const s of PAGES_OF_TYPE[instance.type]) routes.set(pageCommand(instance, s.page), pageHandler(instance, s));
  }
  return routes;
}
