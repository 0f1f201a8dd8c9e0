/*
 * Renders a page of buttons that each open the video player with a different source: a network
 * clip, a URL that can't be reached, a device file or an asset path. Module-level code prepares
 * the design, the clip address and an exit counter placed on window before the page first renders.
 * The buttons that pass onExit share one callback, which counts in that object and copies the
 * number into React state, so the output element shows the same count.
 */
import { useState } from 'react';
import { showSnackBar } from '../../../src/components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../src/components/design_material/snack_bar/vyn_snack_bar.ts';
import { openVideoPlayer } from '../../../src/components/video_player_component/open_player.tsx';
import type { DeviceVideoFile } from '../../../src/components/video_player_component/video_player_controllers.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';

/** Buttons that open the player on the demo API's course clip, an unreachable URL, or a device file. */
const design = designFor('reference');
document.body.style.margin = '0';
const clip = `${location.origin}/demo-media/video/course_clip.webm`;
/**
 * One object for the whole life of the page: onExit changes its field and never replaces it, so
 * window.playerTest keeps pointing at the live count.
 */
const t = { exits: 0 };
(window as unknown as { playerTest: typeof t }).playerTest = t;

/** A device file stored under its percent-encoded name only. */
function deviceFile(path: string, stored: string, blob: () => Promise<Blob>): DeviceVideoFile {
  return {
    path,
    // For the file used below, the plain name with its Persian letters and space gives false; only
    // the encodeURI form, where the space is %20 and the slashes stay, gives true.
    exists: async (p) => p === stored,
    read: async (p) => {
      if (p !== stored) throw new Error('no such file');
      // The bytes are fetched when a read with the right name comes in, not when the file object
      // is made.
      return blob();
    },
  };
}

function Page() {
  const nav = useNavigator();
  const [exits, setExits] = useState(0);
  const onExit = () => {
    // The counter is raised first and the state is then set from it, so both hold the same number
    // after any exit.
    t.exits += 1;
    setExits(t.exits);
  };
  const loading = <div style={{ width: 200, height: 120, background: '#444' }} data-part="loading-cover" />;
  return (
    <div dir="rtl" style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button
        type="button"
        onClick={() => openVideoPlayer(nav, { design, kind: 'network', source: clip, loading, onExit })}
      >
        play clip
      </button>
      <button
        type="button"
        onClick={() => {
          // The message has to be shown before the player is opened, so that it is the page below
          // that already has it up.
          showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, 'پیام صفحه قبل'));
          void openVideoPlayer(nav, { design, kind: 'network', source: clip, loading, onExit });
        }}
      >
        with a message: the clip
      </button>
      <button
        type="button"
        onClick={() =>
          openVideoPlayer(nav, {
            design,
            kind: 'network',
            source: clip,
            loading,
            watermarkText: <span style={{ color: '#fff' }}>sara_m</span>,
          })
        }
      >
        play with watermark
      </button>
      <button
        type="button"
        onClick={() =>
          openVideoPlayer(nav, { design, kind: 'network', source: 'http://127.0.0.1:9/none.webm', loading, onExit })
        }
      >
        play unreachable
      </button>
      <button
        type="button"
        onClick={() =>
          openVideoPlayer(nav, {
            design,
            kind: 'file',
            file: deviceFile('/files/ویدیو درس.webm', encodeURI('/files/ویدیو درس.webm'), () =>
              fetch(clip).then((r) => r.blob()),
            ),
            loading,
          })
        }
      >
        play file
      </button>
      <button
        type="button"
        onClick={() => openVideoPlayer(nav, { design, kind: 'other', source: 'videos/none.mp4', loading })}
      >
        play asset
      </button>
      <output data-testid="exits">{exits}</output>
    </div>
  );
}

export default function PlayerCase() {
  return <AppFrames home={() => <Page />} />;
}
