/*
 * Pins the design values that pages draw with, from single CSS strings up to whole value sets. A
 * page or skeleton name is mapped to a kind, the kind gives a frozen set of records, and a record
 * can be copied with changes or turned into CSS variables. Known values are written out as
 * literals, while the loop over the difference sets compares every field a kind does not name with
 * the reference. One case loads a fresh copy of the page-kind module to see its state before the
 * table's values arrive; the others use the instance imported at the top.
 */
import { describe, expect, it, vi } from 'vitest';
import { boxVars, cssColor, cssRadii, elevationShadow } from './css.ts';
import { Design } from './design.ts';
import {
  type DesignKind,
  deriveValues,
  designFor,
  designKindOfPage,
  designKindOfSkeleton,
  knownDesignDiffs,
} from './page_kinds.ts';
import { DesignButtonOptions } from './records.ts';
import { referenceValues } from './reference.ts';

describe('colour and corner helpers', () => {
  // The alpha byte is divided by 255 and rounded to four places: 0x80 is 128 / 255, written 0.502.
  // Full alpha takes the shorter rgb form.
  it.each([
    [0xffff6b01, 'rgb(255, 107, 1)'],
    [0xff8c1818, 'rgb(140, 24, 24)'],
    [0x80222222, 'rgba(34, 34, 34, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xffffffff, 'rgb(255, 255, 255)'],
  ])('colour %s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it.each([
    [4, '4px 4px 4px 4px'],
    [[30, 30, 0, 0] as const, '30px 30px 0px 0px'],
    [[0, 0, 15, 15] as const, '0px 0px 15px 15px'],
    // TL 1, TR 2, BL 3, BR 4 → CSS TL TR BR BL
    [[1, 2, 3, 4] as const, '1px 2px 4px 3px'],
  ])('radii %j → %s', (r, css) => {
    expect(cssRadii(r)).toBe(css);
  });

  // 1 and 8 both have entries of their own in the shadow table, so their strings must differ. An
  // elevation between entries takes the lower one, as 5 would take that of 4.
  it('elevation 0 has no shadow, others have one', () => {
    expect(elevationShadow(0)).toBe('none');
    expect(elevationShadow(1)).not.toBe('none');
    expect(elevationShadow(8)).not.toBe(elevationShadow(1));
  });

  it('box variables carry every field of the record', () => {
    const v = boxVars(designFor('reference').button);
    expect(v).toMatchObject({
      '--box-bg': 'rgb(255, 107, 1)',
      '--box-fg': 'rgb(255, 255, 255)',
      '--box-radius': '30px 30px 30px 30px',
      '--box-shadow': 'none',
      '--box-fs': '14px',
    });
  });
});

describe('withOptions', () => {
  // Shared by the cases below; they can do so because a copy leaves the original as it was.
  const button = designFor('reference').button;

  it('without arguments copies every field', () => {
    const copy = button.withOptions();
    expect(copy).not.toBe(button);
    // Spread into plain objects so that only the fields are compared; the class is checked on its
    // own below.
    expect({ ...copy }).toEqual({ ...button });
    expect(copy).toBeInstanceOf(DesignButtonOptions);
  });

  it('an argument left out or undefined keeps its field; given ones replace it', () => {
    // The explicit undefined matters: a plain object spread would overwrite the text colour with
    // it. The single radius 8 must come out as four corners.
    const copy = button.withOptions({ textColor: undefined, backgroundColor: 0xff000000, borderRadius: 8 });
    expect(copy.textColor).toBe(button.textColor);
    expect(copy.backgroundColor).toBe(0xff000000);
    expect(copy.borderRadius).toEqual([8, 8, 8, 8]);
    expect(copy.iconSize).toBe(button.iconSize);
    expect(button.backgroundColor).toBe(0xffff6b01);
  });

  it('main record keeps its own colours in the copy', () => {
    const main = designFor('videoShopVideos').main;
    const copy = main.withOptions({ textFontSize: main.captionFontSize, textColor: main.captionColor });
    // This kind's own colour, not the reference's 0xffff9745, which a copy filled up from
    // reference values would show.
    expect(copy.primaryColor).toBe(0xff8c1818);
    expect(copy.textFontSize).toBe(14);
  });

  it('alignment copy changes textAlign only', () => {
    const a = designFor('reference').alignment;
    const copy = a.withOptions('start');
    expect(copy.textAlign).toBe('start');
    // Putting 'right' back over the copy must give the original again, which proves that no other
    // field moved.
    expect({ ...copy, textAlign: 'right' }).toEqual({ ...a });
  });

  it('carousel copy replaces only the frame', () => {
    const c = designFor('reference').carouselSlider;
    const copy = c.withOptions({ borderColor: 0xfff0eded, borderRadius: [1, 2, 3, 4], borderWidth: 1, elevation: 1 });
    expect(copy).toMatchObject({ borderColor: 0xfff0eded, borderRadius: [1, 2, 3, 4], borderWidth: 1, elevation: 1 });
    expect(copy.titleColor).toBe(c.titleColor);
  });

  // Pages of one kind are handed the same object, so a write by one of them would change the
  // others. Freezing makes such a write throw in module code.
  it('records are frozen', () => {
    expect(Object.isFrozen(button)).toBe(true);
    expect(Object.isFrozen(designFor('reference'))).toBe(true);
  });
});

describe('page-kind value sets', () => {
  // Columns are kind, record, field and value. The reference rows fix the base, the others fix
  // fields where a kind has its own value, including fully transparent colours, which must not be
  // mistaken for absent ones.
  it.each<[DesignKind, string, string, unknown]>([
    ['reference', 'button', 'backgroundColor', 0xffff6b01],
    ['reference', 'panel', 'borderRadius', [30, 30, 0, 0]],
    ['reference', 'main', 'primaryColor', 0xffff9745],
    ['reference', 'popup', 'iconSize', 14],
    ['reference', 'list', 'captionFontSize', 14],
    ['reference', 'carouselSlider', 'indicatorColor', 0x80222222],
    ['videoShopVideos', 'button', 'backgroundColor', 0xff8c1818],
    ['videoShopVideos', 'main', 'primaryColor', 0xff8c1818],
    ['videoShopVideos', 'main', 'backgroundColor', 0xff2b2b2b],
    ['videoShopVideos', 'button', 'borderRadius', [4, 4, 4, 4]],
    ['videoShopHome3', 'panel', 'textColor', 0x00000000],
    ['videoShopHome2', 'panel', 'textColor', 0xffffffff],
    ['videoShopCategory', 'navBar', 'titleKind', 'none'],
    ['accountUpgrade', 'button', 'borderRadius', [0, 0, 15, 15]],
    ['content', 'carouselSlider', 'borderRadius', [0, 0, 50, 50]],
    ['fileShopCategory', 'carouselSlider', 'titleColor', 0xff595959],
    ['fileShopCategory', 'carouselSlider', 'indicatorColor', 0x00000000],
    ['wallet', 'field', 'fillColor', 0xffffffff],
    ['wallet', 'field', 'focusedBorderColor', 0xffff6b01],
    ['intro', 'main', 'backgroundColor', 0xff1c226f],
  ])('%s %s.%s', (kind, record, field, value) => {
    // Field names arrive as plain strings here, so the typed design is viewed as a map of maps.
    const d = designFor(kind) as unknown as Record<string, Record<string, unknown>>;
    expect(d[record]![field]).toEqual(value);
  });

  it('a difference set changes only the fields it names', () => {
    for (const [kind, diff] of Object.entries(knownDesignDiffs()) as [DesignKind, Record<string, object>][]) {
      const d = designFor(kind) as unknown as Record<string, Record<string, unknown>>;
      for (const [rec, base] of Object.entries(referenceValues) as [string, Record<string, unknown>][]) {
        for (const [field, value] of Object.entries(base)) {
          // Fields named by the kind are skipped, even if their value equals the reference. A
          // record the kind does not mention counts as an empty set, so all its fields are
          // compared.
          if (field in (diff[rec] ?? {})) continue;
          expect(d[rec]![field], `${kind} ${rec}.${field}`).toEqual(value);
        }
      }
    }
  });

  it("the first pages' kinds are there without the page table; another kind waits for the table's values", async () => {
    // Clears the module registry so the import below runs the module again with fresh state. The
    // designFor imported at the top stays bound to the earlier instance.
    vi.resetModules();
    const fresh = await import('./page_kinds.ts');
    expect(fresh.designFor('intro').main.backgroundColor).toBe(0xff1c226f);
    // Compared by value, since the two instances build separate objects.
    expect(fresh.designFor('accountProfile').list.borderRadius).toEqual(designFor('accountProfile').list.borderRadius);
    expect(() => fresh.designFor('wallet')).toThrow(/not loaded/);
    // Imported for its effect alone: it resolves to the same fresh instance, which can answer for
    // the wallet afterwards.
    await import('./page_kind_values.ts');
    expect(fresh.designFor('wallet').field.focusedBorderColor).toBe(0xffff6b01);
  });

  it('there are 28 kinds besides the reference', () => {
    // The reference has an entry too, hence 28 + 1.
    expect(Object.keys(knownDesignDiffs())).toHaveLength(29);
  });

  it('derived values do not change the reference', () => {
    // The result is dropped on purpose: merging the button colour in place would leave 1 in the
    // shared reference values, which the next two lines would show.
    deriveValues({ button: { backgroundColor: 1 } });
    expect(referenceValues.button.backgroundColor).toBe(0xffff6b01);
    expect(new Design(referenceValues).button.backgroundColor).toBe(0xffff6b01);
  });

  it('a layout may be given by its number', () => {
    expect(designKindOfPage('VideoShop', 'main', 3)).toBe('videoShopHome3');
    expect(designKindOfPage('Menu', 'main', 'structure3')).toBe('menuShopTiles');
  });

  it('pages of one kind share a value set', () => {
    // Identity, not equality: a second call must return the very same object rather than build
    // another.
    expect(designFor('videoShopProduct')).toBe(designFor('videoShopProduct'));
    expect(designKindOfPage('VideoShop', 'comment')).toBe(designKindOfPage('VideoShop', 'product'));
  });

  // A skeleton's kind need not bear its name: the file shop's search takes the comment kind, and
  // several skeletons share the reference. The structure number can decide as well, as in the
  // three video shop homes.
  it.each<[string, DesignKind]>([
    ['default_VideoShop_structure1', 'videoShopHome1'],
    ['default_VideoShop_structure2', 'videoShopHome2'],
    ['default_VideoShop_structure3', 'videoShopHome3'],
    ['default_FileShop_structure1', 'fileShopHome'],
    ['default_VideoShop_search_structure1', 'videoShopSearch'],
    ['default_FileShop_search_structure1', 'fileShopComment'],
    ['default_FileShop_sub_category_structure1', 'reference'],
    ['default_VideoShop_category_list_structure1', 'videoShopCategoryList'],
    ['default_VideoShop_product_desc_structure1', 'videoShopProductDesc'],
    ['default_VideoShop_videos_structure1', 'videoShopVideos'],
    ['default_LoginRegister_structure1', 'reference'],
    ['default_LoginRegister_upgrade_account_structure1', 'accountUpgrade'],
    ['default_Wallet_structure0', 'wallet'],
    ['default_Wallet_transactions_structure0', 'walletTransactions'],
    ['default_Menu_structure10', 'menuOther'],
    ['theme_2', 'menuShopTiles'],
    ['default_AboutUs_structure0', 'aboutUs'],
    ['default_Content_structure6', 'content'],
    ['default_IntroSlider_structure3', 'intro'],
    ['default_UpdateAlert_structure1', 'reference'],
    ['default', 'reference'],
  ])('skeleton %s → %s', (skeleton, kind) => {
    expect(designKindOfSkeleton(skeleton)).toBe(kind);
  });
});
