/*
 * Lets a file be chosen, sends it and shows progress and the final answer. The picker and the
 * uploader keep their state in their own fields, so the page redraws itself after a choice and on
 * every uploader callback. Each callback also adds a line to the log on window.
 */
import { useReducer, useState } from 'react';
import {
  loginRegisterUploadUrl,
  SingleFileUploaderController,
} from '../../../src/components/file_uploader_component/single_file_uploader_controller.ts';
import { SingleFilePickerController } from '../../../src/components/form_component/file_picker/single_file_picker_controller.ts';

/** A file field with the form's limit (2 MB) and an upload of the chosen file to the account upload endpoint. */
const log: string[] = [];
(window as unknown as { uploadLog: string[] }).uploadLog = log;

export default function MediaFilesUpload() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once per mount, so the chosen file and its error survive redraws.
  const [picker] = useState(
    () => new SingleFilePickerController('custom', 2.0, 'حجم فایل بیش از حد مجاز است', ['png', 'jpg']),
  );
  const [upload, setUpload] = useState<SingleFileUploaderController | null>(null);
  const [answer, setAnswer] = useState('');
  return (
    <main dir="rtl">
      <button
        type="button"
        onClick={async () => {
          await picker.chooseFile();
          redraw();
        }}
      >
        انتخاب فایل
      </button>
      <p data-testid="chosen">{picker.chosenFile ? picker.chosenFile.name : 'فایلی انتخاب نشده'}</p>
      <p data-testid="error" style={{ color: '#c62828' }}>
        {picker.errorMessage}
      </p>
      <button
        type="button"
        disabled={!picker.chosenFile}
        onClick={async () => {
          const file = picker.chosenFile;
          if (!file) return;
          const c: SingleFileUploaderController = new SingleFileUploaderController(
            loginRegisterUploadUrl(),
            file,
            () => {
              // Reads c through the closure, so it relies on being called only after the
              // constructor has returned. A line holds the status name, then sent and total.
              log.push(`${c.status.name} ${c.sent}/${c.total}`);
              redraw();
            },
          );
          // Stored before the upload starts, so progress is visible while it runs. A total of 0
          // gives the bar a maximum of 1.
          setUpload(c);
          const ok = await c.startUpload();
          setAnswer(ok ? `ارسال شد: ${c.link}` : 'ارسال نشد');
        }}
      >
        ارسال
      </button>
      {upload ? (
        <p data-testid="upload">
          <progress max={upload.total || 1} value={upload.sent} />
          <span data-testid="upload-status">{upload.status.name}</span>
        </p>
      ) : null}
      <p data-testid="answer">{answer}</p>
    </main>
  );
}
