import { type ReactNode, useEffect, useReducer } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { Design } from '../../core/design/design.ts';
import { changingTap } from '../design_material/ink/tap_guard.ts';
import { DownloadStatus } from './download_status.ts';
import type { SingleFileDownloaderController } from './single_file_downloader_controller.ts';

const TRACK = 0xffbdbdbd;
const DONE_GREY = 0xff9e9e9e;

/**
 * The ring's value: 0 while paused with an unknown size, received ÷ total once the size is known (and the
 * answer has come), otherwise none (an endlessly turning ring). A size of 0 gives none too: nothing to divide by.
 */
export function progressValue(c: Pick<SingleFileDownloaderController, 'status' | 'received' | 'total'>): number | null {
  if (c.status === DownloadStatus.paused && c.total === null) return 0;
  if (c.status !== DownloadStatus.preparing && c.total !== null && c.total > 0) {
    return Math.min(1, Math.max(0, c.received / c.total));
  }
  return null;
}

function Ring({ controller, design }: { controller: SingleFileDownloaderController; design: Design }) {
  useControllerRedraw(controller);
  const value = progressValue(controller);
  const r = 15;
  const length = 2 * Math.PI * r;
  const spin = value === null;
  return (
    <svg
      viewBox="0 0 36 36"
      width={36}
      height={36}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      {...(spin ? { 'aria-busy': true } : { 'aria-valuenow': Math.round(value * 100) })}
      data-status={controller.status.name}
      // The turning ring is a layer of its own (its transform): it must never take the taps meant for the stop
      // button centred on it. A thousand turns an iteration: each iteration's end has the browser run frames of the
      // page to report it.
      style={{ pointerEvents: 'none', ...(spin ? { animation: 'vyn-download-spin 1000s linear infinite' } : {}) }}
    >
      {spin ? <style>{'@keyframes vyn-download-spin{to{transform:rotate(360000deg)}}'}</style> : null}
      <circle cx="18" cy="18" r={r} fill="none" strokeWidth="3" stroke={cssColor(TRACK)} />
      <circle
        cx="18"
        cy="18"
        r={r}
        fill="none"
        strokeWidth="3"
        stroke={cssColor(design.main.primaryColor)}
        strokeDasharray={`${(spin ? 0.25 : value) * length} ${length}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

function StopButton({ controller, design }: { controller: SingleFileDownloaderController; design: Design }) {
  useControllerRedraw(controller);
  const done = controller.status === DownloadStatus.compeleted;
  return (
    <button
      type="button"
      aria-label="توقف دانلود"
      aria-disabled={done}
      data-part="stop-download"
      // Stopped, the download's own button comes back in this place.
      onClick={changingTap((e) => {
        // The stop tap is the stop alone: the card or button around it must not start the download again.
        e.stopPropagation();
        if (controller.status !== DownloadStatus.compeleted) controller.stopDownload();
      })}
      style={{
        position: 'relative',
        zIndex: 1,
        background: 'none',
        border: 0,
        padding: 8,
        lineHeight: 0,
        cursor: done ? 'default' : 'pointer',
      }}
    >
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path d="M6 6h12v12H6z" fill={cssColor(done ? DONE_GREY : design.card.iconColor)} />
      </svg>
    </button>
  );
}

/** Redraws the calling component after each change of the controller. */
export function useControllerRedraw(controller: SingleFileDownloaderController): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listen(bump), [controller]);
}

export abstract class SingleFileDownloaderUI {
  constructor(readonly fileDownloaderController: SingleFileDownloaderController) {}
  abstract progressBar(): ReactNode;
  abstract stopButton(): ReactNode;
}

/** The shops' drawing of a download: a ring in the design's primary colour and a stop button. */
export class MyFileDownloaderUI extends SingleFileDownloaderUI {
  constructor(
    fileDownloaderController: SingleFileDownloaderController,
    readonly design: Design,
  ) {
    super(fileDownloaderController);
  }

  progressBar(): ReactNode {
    return <Ring controller={this.fileDownloaderController} design={this.design} />;
  }

  stopButton(): ReactNode {
    return <StopButton controller={this.fileDownloaderController} design={this.design} />;
  }
}

/** A file's download as its owner holds it: the controller, its drawing and the owner's refresh callback. */
export class SingleFileDownloader {
  constructor(
    readonly fileDownloaderController: SingleFileDownloaderController,
    readonly singleFileDownloaderUI: SingleFileDownloaderUI,
    readonly refresh: () => void,
  ) {
    fileDownloaderController.refresh = refresh;
  }

  progressBar(): ReactNode {
    return this.singleFileDownloaderUI.progressBar();
  }

  stopButton(): ReactNode {
    return this.singleFileDownloaderUI.stopButton();
  }
}
