import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { boxVars, cssColor } from '../../core/design/css.ts';
import type { Design } from '../../core/design/design.ts';
import type { PopupHandle } from '../../core/navigator/nav_route.ts';
import { showOuter } from '../../core/navigator/navigator_context.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { VynText } from '../design_material/text/vyn_text.tsx';
import { loginRegisterUploadUrl } from '../file_uploader_component/single_file_uploader_controller.ts';
import {
  type AvatarUploader,
  type MakeAvatarUploader,
  makeAvatarUploader,
  type SelectedFile,
} from './avatar_uploader.ts';
import styles from './upload_progress_dialog.module.css';

/** A form field the uploaded file's link is written into (by its name). */
export interface UploadFormField {
  readonly name: string;
  value: string;
}

export const UPLOAD_WAIT = 'لطفا منتظر بمانید...';

/** Where the account module's pictures are uploaded. */
export const avatarUploadUrl = loginRegisterUploadUrl;

export interface UploadProgressDialogProps {
  readonly selectedFile: SelectedFile;
  readonly uploadUrl: string;
  readonly text: string;
  readonly design: Design;
  /** The page's save, given the uploaded picture's link. */
  readonly save: (link: string | null) => void;
  readonly fields: readonly UploadFormField[];
  /** Closes the dialog once the upload has ended. */
  readonly close: () => void;
  readonly makeUploader?: MakeAvatarUploader;
}

/**
 * Uploads the chosen picture while showing how much of it has been sent, hands the link to the page's save and
 * closes itself; a refused or failed upload saves nothing.
 */
export function UploadProgressDialog(p: UploadProgressDialogProps): ReactNode {
  const [, setStateFunc] = useReducer((n: number) => n + 1, 0);
  const [uploader] = useState<AvatarUploader>(() =>
    (p.makeUploader ?? makeAvatarUploader)(p.uploadUrl, p.selectedFile.file, setStateFunc),
  );
  const started = useRef(false);
  const latest = useRef(p);
  latest.current = p;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { selectedFile } = latest.current;
    void (async () => {
      let ok = false;
      try {
        ok = await uploader.startUpload();
      } catch {
        // No connection, or the file could not be read: nothing is saved.
        ok = false;
      }
      const { fields, save, close } = latest.current;
      if (ok) {
        for (const f of fields) if (f.name === selectedFile.name) f.value = uploader.link ?? '';
        save(uploader.link);
      }
      close();
    })();
  }, [uploader]);

  const { design } = p;
  const showRing = uploader.status === 'started' || uploader.status === 'inprogress' || uploader.status === 'done';
  const value = uploader.total > 0 ? Math.min(1, uploader.bytesSent / uploader.total) : 0;
  return (
    <div className={styles.card} style={boxVars(design.popup)} data-vyn="upload-progress-dialog">
      <VynText
        box={{ textColor: design.popup.titleColor, textFontSize: design.popup.titleFontSize }}
        alignment={{ textAlign: 'start' }}
        style={{ textAlign: 'center' }}
        text={p.text}
      />
      {showRing ? <ProgressRing value={value} color={design.main.primaryColor} /> : null}
    </div>
  );
}

function ProgressRing({ value, color }: { value: number; color: number }) {
  const r = 18;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={44}
      height={44}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx={22} cy={22} r={r} fill="none" stroke="#e0e0e0" strokeWidth={4} />
      <circle
        cx={22}
        cy={22}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={4}
        strokeDasharray={c}
        strokeDashoffset={c * (1 - value)}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

export interface OpenUploadDialogArgs {
  readonly selectedFile: SelectedFile;
  readonly design: Design;
  readonly fields: readonly UploadFormField[];
  readonly save: (link: string | null) => void;
  readonly makeUploader?: MakeAvatarUploader;
}

/** Opens the dialog over every page; neither a tap outside nor the back button closes it while it uploads. */
export function openUploadProgressDialog(context: BuildContext, args: OpenUploadDialogArgs): PopupHandle {
  return showOuter(
    context,
    (handle) => (
      <UploadProgressDialog
        selectedFile={args.selectedFile}
        uploadUrl={avatarUploadUrl()}
        text={UPLOAD_WAIT}
        design={args.design}
        save={args.save}
        fields={args.fields}
        close={() => handle.close()}
        {...(args.makeUploader ? { makeUploader: args.makeUploader } : {})}
      />
    ),
    { barrierDismissible: false, canPop: () => false, label: UPLOAD_WAIT },
  );
}
