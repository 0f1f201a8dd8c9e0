import type { Design } from '../../../core/design/design.ts';
import type { BuildContext } from '../../../core/navigator/stack_navigator.ts';
import { FaIcon } from '../icons/fa_icon.tsx';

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

/** Opens the video player for a play tile's source. */
export function openPlayTile(context: BuildContext, design: Design, src: string): void {
  void import('../../video_player_component/open_player.tsx').then(({ openVideoPlayer }) =>
    openVideoPlayer(context, { design, source: src, kind: 'network', loading: <PlayTileLoading src={src} /> }),
  );
}
