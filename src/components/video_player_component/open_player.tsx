/*
 * Opens the player by pushing a route whose builder renders DefaultVideoPlayer from the caller's
 * options. The returned promise is the navigator's own push result, passed on as it is.
 */
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';
import { VynPageRoute } from '../../core/navigator/nav_route.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { DefaultVideoPlayer, type VideoKind } from './default_video_player.tsx';
import type { DeviceVideoFile } from './video_player_controllers.ts';

export interface OpenPlayerOptions {
  design: Design;
  source?: string;
  file?: DeviceVideoFile;
  kind: VideoKind;
  /** Shown while the video loads. */
  loading: ReactNode;
  onExit?: () => void;
  watermarkText?: ReactNode;
}

/** Pushes the player page as an ordinary page: back closes it like any other. */
export function openVideoPlayer(context: BuildContext, o: OpenPlayerOptions): Promise<unknown> {
  // Optional props are spread in only when given, so the player gets no key at all instead of an
  // explicit undefined. A watermarkText of null still goes through, since only undefined is left
  // out there.
  return context.navigator.push(
    new VynPageRoute(
      () => (
        <DefaultVideoPlayer
          design={o.design}
          kind={o.kind}
          loading={o.loading}
          {...(o.source !== undefined ? { src: o.source } : {})}
          {...(o.file ? { file: o.file } : {})}
          {...(o.onExit ? { onExit: o.onExit } : {})}
          {...(o.watermarkText !== undefined ? { watermarkText: o.watermarkText } : {})}
        />
      ),
      { name: 'video_player' },
    ),
  );
}
