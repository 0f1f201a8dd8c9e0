/*
 * Renders one video card, as grid or list, or the file download button, with the case picked by
 * query parameters. The parameters are read once when the module loads, which also sets the box
 * home and the signed-in user before anything renders. Both cards get one common set of props,
 * while the button works on a product of another shop and takes a stand-alone opener. Two window
 * entries report what happened: copyExists and the last opened path.
 */
import { useState } from 'react';
import { checkDownloadedFilesController } from '../../../src/components/file_downloader_component/check_downloaded_files_controller.ts';
import type { OpenFileController } from '../../../src/components/open_file_component/open_file_controller.ts';
import { requireInstance } from '../../../src/config/instances.ts';
import { CurrentAppUser, setCurrentAppUser } from '../../../src/core/current_app_user.ts';
import { designOfPage } from '../../../src/core/design/page_kinds.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { DownloadFAB } from '../../../src/modules/shop/file_download_button/download_fab.tsx';
import { Product, SingleVideo } from '../../../src/modules/shop/req_and_res/shop_items.ts';
import { SingleVideoCardGrid } from '../../../src/modules/shop/video_card/single_video_card_grid.tsx';
import { SingleVideoCardList } from '../../../src/modules/shop/video_card/single_video_card_list.tsx';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';

// One video card or the file button, as the videos page or the product page would show it.
// ?layout=grid|list|fab &d=1 (open downloads) &s=1 (protected downloads) &purchased=0 &signed=0 &watermark=0
// &opens=1 (the device opens files). window.copyExists() tells whether a rebuilt protected copy is held.
setBoxHome('/documents/dir');
const q = new URLSearchParams(location.search);
/**
 * The default d counts only when the parameter is absent. Just "1" means on: without parameters,
 * on('purchased', '1') is true, and with ?purchased=0 or ?purchased=true it is false.
 */
const on = (k: string, d: string) => (q.get(k) ?? d) === '1';
const layout = q.get('layout') ?? 'grid';
const videoShop = requireInstance('xn_11146773130_empm5j3a5cwpjeraec67u9ta');
/**
 * Turning the watermark off is done on a copy, so the instance object got from the config stays
 * unchanged.
 */
const module = on('watermark', '1') ? videoShop : { ...videoShop, videoWatermark: false };
const fileShop = requireInstance('xn_ymcb1bp0fezxh84idk');

if (on('signed', '1')) {
  setCurrentAppUser(
    new CurrentAppUser({ isLogin: true, userId: 'u77', username: '09120000077', token: 'sess77', fullname: 'کاربر' }),
  );
} else setCurrentAppUser(CurrentAppUser.signedOut());

/**
 * The address holds {userId} twice, so filling in only the first occurrence would leave a
 * placeholder visible in it. With ?size=0 the size text is null.
 */
const video = new SingleVideo(
  '/demo-media/video/course_clip.webm?page={pageId}&user={userId}&s={session}&again={userId}',
  'جلسه اول',
  '',
  on('size', '1') ? '12 مگابایت' : null,
  '10:30',
);
const file = new Product(
  'FileShop',
  'f9',
  'جزوه',
  null,
  0,
  0,
  '',
  null,
  null,
  null,
  null,
  '/demo-media/files/lesson_notes.txt',
  '',
  true,
  'f9',
);
/**
 * The cards and copyExists must use this same id, the module id followed by p90; otherwise
 * copyExists would ask about a different file.
 */
const fileId = `${videoShop.moduleId}p90`;
(window as unknown as { copyExists: () => boolean }).copyExists = () =>
  checkDownloadedFilesController().hasGeneratedSecureFile(fileId);

/**
 * Takes the place of the device's file opener: it records the path on window.opened and answers
 * true only with ?opens=1. The cast is needed because openFile is the one member provided.
 */
const opener = {
  openFile: async (path: string) => {
    (window as unknown as { opened?: string }).opened = path;
    return on('opens', '0');
  },
} as unknown as OpenFileController;

function CardPage() {
  // The initializer runs on the first render only, so the cards keep getting the same design
  // object.
  const [design] = useState(() => designOfPage('VideoShop', 'videos'));
  // The flags in here reach the grid and list cards; the fab layout uses none of them.
  const props = {
    module,
    fileId,
    design,
    singleVideo: video,
    downloadVideo: on('d', '0'),
    sincVideo: on('s', '0'),
    purchased: on('purchased', '1'),
  };
  return (
    <div data-testid="card-page" style={{ width: 360, height: layout === 'grid' ? 180 : undefined, padding: 8 }}>
      {layout === 'grid' ? <SingleVideoCardGrid {...props} /> : null}
      {layout === 'list' ? <SingleVideoCardList {...props} /> : null}
      {layout === 'fab' ? (
        <DownloadFAB
          module={fileShop}
          design={designOfPage('FileShop', 'product')}
          product={file}
          openFileController={opener}
        />
      ) : null}
    </div>
  );
}

export default function PurchasesVideoCard() {
  return <AppFrames home={() => <CardPage />} />;
}
