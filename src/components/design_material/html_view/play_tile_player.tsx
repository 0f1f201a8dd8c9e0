import { CodeOnce } from '../../../core/code_once.ts';
import type { Design } from '../../../core/design/design.ts';
import { openForCaller } from '../../../core/navigator/own_route.ts';
import type { BuildContext } from '../../../core/navigator/stack_navigator.ts';
import { showCodeMissing } from '../error_view/page_code_views.tsx';
import { FaIcon } from '../icons/fa_icon.tsx';

const playerCode = new CodeOnce(() => import('../../video_player_component/open_player.tsx'));

/** The player's loading view for a play tile: a grey box half the screen high with a white camera or note. */
export function PlayTileLoading({ src }: { src: string }) {
  const video = src.includes('.mp4') || src.includes('.MP4');
  return (
    <div
      style={{
        width: '100vw',
        height: '50vh',
        background: '#9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FaIcon name={video ? 'fa_video_camera' : 'fa_music'} size={80} color={0xffffffff} />
    </div>
  );
}

/**
 * Opens the video player for a play tile's source: once however often the tile is tapped while the player's code
 * comes, and only over the page that asked. Code that cannot be fetched is said; the next tap fetches it again.
 */
export function openPlayTile(context: BuildContext, design: Design, src: string): void {
  openForCaller(
    context,
    () => playerCode.load(),
    ({ openVideoPlayer }) =>
      void openVideoPlayer(context, { design, source: src, kind: 'network', loading: <PlayTileLoading src={src} /> }),
  ).catch((e: unknown) => {
    console.log(`the player did not load (${String(e)})`);
    showCodeMissing(design);
  });
}
