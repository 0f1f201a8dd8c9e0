/*
 * Makes one share or open call per button and prints what it returns as text. The three share
 * buttons put a label before the result, while the two open buttons print it alone. A newer answer
 * replaces the older one.
 */
import { useState } from 'react';
import { deviceFiles } from '../../../src/components/file_downloader_component/device_files.ts';
import { OpenFileController } from '../../../src/components/open_file_component/open_file_controller.ts';
import { shareFile, shareOnlineFile } from '../../../src/components/share_component/share.ts';

/** Share and open-file in a browser without a share sheet: both hand the file over as a download. */
export default function MediaFilesTools() {
  const [answer, setAnswer] = useState('');
  // Used for both creating and opening, so the two calls must agree on it. The last button asks
  // for none.txt in the same folder, which this page does not create.
  const path = '/downloads/آموزشگاه/notes.txt';
  return (
    <main dir="rtl">
      <button
        type="button"
        onClick={async () =>
          setAnswer(`notes ${await shareOnlineFile('/demo-media/files/lesson_notes.txt', 'جزوه‌ی جلسه')}`)
        }
      >
        اشتراک فایل
      </button>
      <button
        type="button"
        onClick={async () => setAnswer(`missing ${await shareOnlineFile('/demo-media/files/nothing.txt', 'ناموجود')}`)}
      >
        اشتراک فایل ناموجود
      </button>
      <button
        type="button"
        onClick={async () =>
          setAnswer(`asset ${await shareFile('assets/uploads/stocks/icons/video/colorful/icon98.png', 'نشان')}`)
        }
      >
        اشتراک تصویر
      </button>
      <button
        type="button"
        onClick={async () => {
          const w = await deviceFiles().create(path);
          // The text is written as UTF-8: seven letters of two bytes each, 14 bytes in all.
          await w.write(new TextEncoder().encode('یادداشت'));
          // Awaited before opening, so the file is complete when openFile looks for it.
          await w.close();
          setAnswer(String(await new OpenFileController().openFile(path)));
        }}
      >
        باز کردن
      </button>
      <button
        type="button"
        onClick={async () => setAnswer(String(await new OpenFileController().openFile('/downloads/آموزشگاه/none.txt')))}
      >
        باز کردن ناموجود
      </button>
      <p data-testid="answer">{answer}</p>
    </main>
  );
}
