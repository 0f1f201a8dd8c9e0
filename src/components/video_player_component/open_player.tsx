import type { ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';
import { VynPageRoute } from '../../core/navigator/nav_route.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';

export interface OpenPlayerOptions {
  design: Design;
  source: string;
  kind: 'network' | 'file' | 'asset';
  /** Shown while the video loads. */
  loading?: ReactNode;
}

/** Pushes the video player page for one source. */
export function openVideoPlayer(context: BuildContext, o: OpenPlayerOptions): Promise<unknown> {
  return context.navigator.push(
    new VynPageRoute(
      () => (
        <div data-vyn="video-player" style={{ position: 'fixed', inset: 0, background: '#000' }}>
          {/* biome-ignore lint/a11y/useMediaCaption: course videos carry no caption track */}
          <video src={o.source} controls autoPlay style={{ width: '100%', height: '100%' }} />
        </div>
      ),
      { name: 'video_player' },
    ),
  );
}
