/*
 * Shows a product's videos in two staggered columns once two requests have been answered in turn:
 * the page itself, then the purchase check. The page answer sets the number of cells and the
 * download settings, while the check supplies the video objects and the purchase flag. Each
 * request has its own status subject, so the builders are nested and each failure gets its own
 * retry.
 */
import { useState } from 'react';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ProductIdPageProps } from '../../../core/router/page_props.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import styles from '../common/shop.module.css';
import { SingleVideoCardGrid } from '../video_card/single_video_card_grid.tsx';
import { type VideosState, videosStateOf } from './videos_state.ts';

/** Staggered cells between 160 and 180 high. */
const cellHeight = (i: number) => 160 + ((i * 7) % 3) * 10;

/** A course's videos as a grid of cards, after the user's purchase check: "videos/<product id>". */
export function Videos({ module, id }: ProductIdPageProps) {
  const skeleton = shellSkeleton(module, 'videos');
  const [design] = useState(() => designOfPage(module.type, 'videos'));
  const page = useVynPage<VideosState>(
    (gs) => videosStateOf(gs, module),
    async (c) => {
      c.initId(id);
      await c.getFirstWithLoading(c.pageRequest(id), { id });
      // Waits for the page request, so the check starts only after that call has settled.
      await c.checkVideos(id, c.checkRequest(id));
    },
  );
  const c = page.controller;
  // The id is set up during the first render because the subject, and the check read just below,
  // are needed in this same render.
  const [subject] = useState(() => {
    c.initId(id);
    return c.subject;
  });
  const check = c.checkOf(id);
  const width = pageWidth();
  // Repeats the page request alone; the purchase check is retried through its own error view.
  const reload = () => c.getWithLoading(c.pageRequest(id), { id });
  const error = (retry: () => void, part: string) => (
    <div data-part={part} style={{ padding: 20 }}>
      <VynErrorWithImageErrorRetry
        width={width}
        height={width}
        design={design}
        alignment={design.alignment}
        message="خطا! لطفا دوباره تلاش کنید."
        onRetry={retry}
      />
    </div>
  );

  // Called by the inner builder once the check is ready. Missing answers fall back to an empty
  // list, which gives two empty columns.
  const grid = () => {
    const answer = c.containers.get(id)?.manager.resData;
    const setting = answer?.setting;
    const cells = answer?.product?.videos ?? [];
    const checked = check.apiMan.resData?.product;
    const videos = checked?.videos ?? [];
    // Anything but a literal true, a missing answer included, counts as not purchased and leads to
    // locked cards unless a copy is available.
    const purchased = checked?.userPurchasedItem === true;
    const cell = (i: number) => {
      const v = videos[i];
      // The check may list fewer videos than the page answer: such a cell stays empty.
      if (!v) return <div key={i} style={{ height: 170 }} />;
      // The wrapper and the card must get the same height. For i = 1, 7 % 3 is 1, so the cell is
      // 170 high and the card's picture 158.
      return (
        <div key={i} style={{ height: cellHeight(i) }}>
          <SingleVideoCardGrid
            height={cellHeight(i)}
            module={module}
            fileId={`${module.moduleId}${answer?.product?.id ?? id}${i}`}
            design={design}
            singleVideo={v}
            downloadVideo={setting?.downloadVideo === 1}
            sincVideo={setting?.sincVideo === 1}
            purchased={purchased}
          />
        </div>
      );
    };
    // Cells are split by their original index, not renumbered per column, because that index
    // selects the video and ends the file id. Five videos give 0, 2, 4 and 1, 3.
    const indexes = cells.map((_, i) => i);
    return (
      <div className={styles.masonry} style={{ padding: 8 }} data-part="videos-grid">
        <div className={styles.masonryColumn}>{indexes.filter((i) => i % 2 === 0).map(cell)}</div>
        <div className={styles.masonryColumn}>{indexes.filter((i) => i % 2 === 1).map(cell)}</div>
      </div>
    );
  };

  // The inner builder exists only while the page is ready. It draws nothing while the check loads,
  // so the page's loader is not followed by a second one.
  const slivers = [
    <div key="head" />,
    <StateStatusBuilder
      key="body"
      subject={subject}
      loadingBuilder={() => (
        <div className={styles.centerBox} style={{ height: '100vh' }} data-part="videos-loading">
          <LoaderBase design={design} />
        </div>
      )}
      errorBuilder={() => error(() => void reload(), 'videos-error')}
      readyBuilder={() => (
        <StateStatusBuilder
          subject={check.status}
          loadingBuilder={() => null}
          errorBuilder={() => error(() => void c.checkVideos(id, c.checkRequest(id)), 'check-error')}
          readyBuilder={grid}
        />
      )}
    />,
  ];

  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      onRefresh={reload}
    />
  );
}
