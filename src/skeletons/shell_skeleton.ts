import type { ModuleInstance } from '../config/instances.ts';
import type { Argb } from '../core/design/records.ts';
import type { SideMenuName } from './side_menu_item.ts';

/**
 * How much of the frame a page kind gets: the full shell (app bar, tab bar, centre button, side menu), a bare frame
 * whose top bar is the page's own `customAppBar`, or a bare frame without any bar.
 */
export type ShellForm = 'full' | 'bareWithAppBar' | 'bareWithoutAppBar';

/** The frame settings of one page kind in one module instance. */
export interface ShellSkeleton {
  /** Skeleton directory name, as in "default_VideoShop_category_structure1"; the router caller path is made of it. */
  readonly directory: string;
  /** Directory of the page's own module instance: its tab, if it has one, is the active tab. */
  readonly module: string;
  readonly form: ShellForm;
  readonly backgroundColor: Argb;
  readonly appBarColor: Argb;
  /** The skeleton's fixed app-bar title; null when the page kind has none. */
  readonly plainTitle: string | null;
  readonly centreButtonIcon: string;
  /** Which side menu the frame has (its rows come with the side menu's code). */
  readonly sideMenu: SideMenuName;
  /** Whether the side-menu header carries the user's picture. */
  readonly headerPicture: boolean;
  /** The product page's comments tab: scrollable even when short, on a scroll view of its own (no page controller). */
  readonly alwaysScrollable: boolean;
}

/** What the shell needs of a module instance record. */
export type ShellInstance = Pick<ModuleInstance, 'type' | 'directory' | 'title' | 'layout' | 'skeleton'>;

/** The router caller path of a shell: "skeleton/" + the skeleton's directory name + "/". */
export function skeletonPath(skeleton: ShellSkeleton): string {
  return `skeleton/${skeleton.directory}/`;
}

const WHITE = 0xffffffff;
const GREY = 0xfff7f7f8;
const ORANGE = 0xffff9745;

interface Row {
  directory: string;
  form?: ShellForm;
  backgroundColor: Argb;
  appBarColor?: Argb;
  plainTitle?: string | null;
  centreButtonIcon?: string;
  sideMenu?: SideMenuName;
  headerPicture?: boolean;
  alwaysScrollable?: boolean;
}

const SHOP_TYPES = new Set(['VideoShop', 'FileShop']);

function shopRow(instance: ShellInstance, page: string): Row | undefined {
  const type = instance.type;
  const fileShop = type === 'FileShop';
  const directory = `default_${type}_${page}_structure1`;
  // Pages that are grey in the video shops and white in the file shop.
  const greyInShops = fileShop ? WHITE : GREY;
  switch (page) {
    case 'main':
      if (fileShop) return { directory: 'default_FileShop_structure1', backgroundColor: WHITE, plainTitle: 'فایل ها' };
      return {
        directory: `default_VideoShop_structure${instance.layout}`,
        backgroundColor: instance.layout === 2 ? 0xff304465 : WHITE,
        plainTitle: instance.title,
      };
    case 'category':
    case 'special':
    case 'free_products':
    case 'last_products':
    case 'my_shopping_list':
    case 'product':
    case 'shop_cart':
      return { directory, backgroundColor: WHITE };
    case 'category_list':
    case 'sub_category_list':
    case 'search':
      return { directory, backgroundColor: greyInShops };
    case 'product_desc':
      return fileShop
        ? { directory: 'default', backgroundColor: GREY, plainTitle: 'توضیحات' }
        : { directory, backgroundColor: GREY };
    case 'comment':
      return { directory, backgroundColor: WHITE, plainTitle: fileShop ? 'نظرات' : null };
    case 'add_comment':
      return { directory, backgroundColor: greyInShops, plainTitle: 'ایجاد نظر' };
    case 'success_payment':
      return { directory, backgroundColor: GREY, plainTitle: '' };
    case 'videos':
      if (fileShop) return undefined;
      return { directory, backgroundColor: 0xff2b2b2b, appBarColor: 0xff8c1818, plainTitle: 'ویدئوها' };
    case 'comments_tab':
      return { directory, form: 'bareWithAppBar', backgroundColor: GREY, alwaysScrollable: true };
    case 'factors_list_str1':
    case 'factors_list_str2':
    case 'downloads_list_str1':
    case 'downloads_list_str2':
      return { directory, form: 'bareWithAppBar', backgroundColor: GREY };
    case 'sub_category':
      if (!fileShop) return undefined;
      return { directory, form: 'bareWithAppBar', backgroundColor: GREY };
    default:
      return undefined;
  }
}

const ACCOUNT_PAGES = new Set([
  'main',
  'register',
  'activate',
  'send_activate_code',
  'forgot_password',
  'change_password',
  'block',
  'profile',
  'edit_profile',
  'upgrade_account',
]);

function otherRow(instance: ShellInstance, page: string): Row | undefined {
  switch (instance.type) {
    case 'LoginRegister':
      if (!ACCOUNT_PAGES.has(page)) return undefined;
      return {
        directory: page === 'main' ? 'default_LoginRegister_structure1' : `default_LoginRegister_${page}_structure1`,
        backgroundColor: GREY,
        plainTitle: 'حساب کاربری',
      };
    case 'Wallet':
      if (page === 'main')
        return { directory: 'default_Wallet_structure0', backgroundColor: GREY, plainTitle: 'کیف پول' };
      if (page === 'transactions') {
        return { directory: 'default_Wallet_transactions_structure0', backgroundColor: GREY, plainTitle: 'کیف پول' };
      }
      return undefined;
  }
  if (page !== 'main') return undefined;
  switch (instance.type) {
    case 'Menu':
      // The short-courses menu's home skeleton carries the large side menu.
      if (instance.skeleton === 'theme_2') {
        return {
          directory: 'theme_2',
          backgroundColor: GREY,
          plainTitle: 'دوره های کوتاه مدت حرفه ای',
          centreButtonIcon: 'fa_bars',
          sideMenu: 'theme2',
          headerPicture: true,
        };
      }
      return { directory: 'default_Menu_structure10', backgroundColor: GREY, plainTitle: instance.title };
    case 'AboutUs':
      return { directory: 'default_AboutUs_structure0', backgroundColor: GREY, plainTitle: 'درباره ما' };
    case 'Content':
      return { directory: 'default_Content_structure6', backgroundColor: GREY, plainTitle: 'راهنمای آموزشی' };
    case 'UpdateAlert':
      return { directory: 'default_UpdateAlert_structure1', form: 'bareWithoutAppBar', backgroundColor: GREY };
    case 'IntroSlider':
      return { directory: 'default_IntroSlider_structure3', form: 'bareWithoutAppBar', backgroundColor: 0xff1c226f };
    default:
      return undefined;
  }
}

const cache = new Map<string, ShellSkeleton>();

/**
 * The shell settings of the page `page` (its route page name, as in "category_list") of a module instance. A page
 * kind that has no frame of its own is a programming error and throws.
 */
export function shellSkeleton(instance: ShellInstance, page: string): ShellSkeleton {
  const key = [instance.type, instance.directory, instance.title, instance.layout, instance.skeleton, page].join('\n');
  const known = cache.get(key);
  if (known) return known;
  const row = SHOP_TYPES.has(instance.type) ? shopRow(instance, page) : otherRow(instance, page);
  if (!row) throw new Error(`no shell skeleton for page "${page}" of ${instance.type} "${instance.directory}"`);
  const skeleton: ShellSkeleton = Object.freeze({
    directory: row.directory,
    module: instance.directory,
    form: row.form ?? 'full',
    backgroundColor: row.backgroundColor,
    appBarColor: row.appBarColor ?? ORANGE,
    plainTitle: row.plainTitle ?? null,
    centreButtonIcon: row.centreButtonIcon ?? 'fa_th_large',
    sideMenu: row.sideMenu ?? 'wallet',
    headerPicture: row.headerPicture ?? false,
    alwaysScrollable: row.alwaysScrollable ?? false,
  });
  cache.set(key, skeleton);
  return skeleton;
}
