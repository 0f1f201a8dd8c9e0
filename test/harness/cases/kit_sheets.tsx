/*
 * Opens four kinds of action sheet from one page and logs what is pressed in them. Each opener
 * passes showActionSheet the page's navigator and a function that builds the sheet's content. The
 * log is a plain module array, so each of the two places that print it needs its own push to draw
 * again: Page after every note, KitSheets after every click.
 */
import { useState } from 'react';
import {
  ActionSheetFullPageDataIconLink,
  ActionSheetImageDataButton,
} from '../../../src/components/design_material/action_sheets/action_sheet_rows.tsx';
import { showActionSheet } from '../../../src/components/design_material/action_sheets/modal_sheet.tsx';
import {
  VynActionSheetFullPageIconLink,
  VynActionSheetFullPageWithTwoButtons,
  VynActionSheetIconLinkButton,
  VynActionSheetWidgetList,
} from '../../../src/components/design_material/action_sheets/vyn_action_sheets.tsx';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import '../../../src/styles/app.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';

const d = designFor('reference');
/**
 * Lives outside the components, so entries stay when Page is mounted again, and both outputs read
 * the same list.
 */
const log: string[] = [];
const logged = () => log.join(',');

function Page() {
  const navigator = useNavigator();
  const [, setN] = useState(0);
  // React does not watch the array, so the counter is raised after the push to make the output
  // show the new entry.
  const note = (s: string) => {
    log.push(s);
    setN((n) => n + 1);
  };
  // Takes a row count and returns the click handler. The second row, index 1, gets no onTap, so
  // with five rows the log can gain gw1, gw3, gw4 and gw5 but not gw2. With zero rows only the
  // title and the closing button are passed with content.
  const gateway = (rows: number) => () =>
    showActionSheet(navigator, (h) => (
      <VynActionSheetIconLinkButton
        popup={d.popup}
        alignment={d.alignment}
        title="انتخاب درگاه پرداخت"
        subtitle=""
        rows={Array.from(
          { length: rows },
          (_, i) =>
            new ActionSheetImageDataButton(`درگاه ${i + 1}`, 'assets/cdn/img/no_image.png', {
              ...(i === 1 ? {} : { onTap: () => note(`gw${i + 1}`) }),
            }),
        )}
        bottom={
          <button type="button" onClick={() => h.close()}>
            بستن
          </button>
        }
      />
    ));
  const iconLinks = () =>
    showActionSheet(
      navigator,
      () => (
        <VynActionSheetFullPageIconLink
          popup={d.popup}
          alignment={d.alignment}
          rows={Array.from(
            { length: 30 },
            (_, i) =>
              new ActionSheetFullPageDataIconLink(`ردیف ${i + 1}`, 'fa_video_camera', {
                onTap: () => note(`row${i + 1}`),
              }),
          )}
        />
      ),
      { scrollControlled: true },
    );
  const twoButtons = () => {
    // These three variables belong to one opening of the sheet; the next click starts again with
    // nothing picked and a count of zero.
    let picked = false;
    let redraw: (() => void) | undefined;
    let registrations = 0;
    showActionSheet(
      navigator,
      () => (
        <VynActionSheetFullPageWithTwoButtons
          popup={d.popup}
          alignment={d.alignment}
          title="مرتب سازی"
          firstButtonText="تایید"
          onFirstButton={() => note('first')}
          secondButtonText="بستن"
          onSecondButton={() => note('second')}
          register={(f) => {
            // Counts how often the sheet hands over its redraw function. A second hand-over within
            // one opening would log "registered2", and the newest function replaces the earlier
            // one.
            registrations++;
            note(`registered${registrations}`);
            redraw = f;
          }}
          body={() => (
            <button
              type="button"
              onClick={() => {
                // Changing a plain variable draws nothing. The registered function has to run
                // afterwards so that body is called again and reads the new value; before
                // registration the tap changes only the variable.
                picked = !picked;
                redraw?.();
              }}
            >
              {picked ? 'انتخاب شد ✓' : 'انتخاب'}
            </button>
          )}
        />
      ),
      { scrollControlled: true },
    );
  };
  const widgets = () =>
    showActionSheet(navigator, () => (
      <VynActionSheetWidgetList popup={d.popup} alignment={d.alignment}>
        {['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'].map((id, i) => (
          <div key={id} data-testid={id} style={{ width: 90, height: 40, background: '#ddd' }}>
            {i}
          </div>
        ))}
      </VynActionSheetWidgetList>
    ));
  return (
    <div>
      <button type="button" onClick={gateway(5)}>
        gateway5
      </button>
      <button type="button" onClick={gateway(0)}>
        gateway0
      </button>
      <button type="button" onClick={iconLinks}>
        icons
      </button>
      <button type="button" onClick={twoButtons}>
        two
      </button>
      <button type="button" onClick={widgets}>
        widgets
      </button>
      <output data-testid="log">{logged()}</output>
    </div>
  );
}

/** The sheets shown over a page of the app's frames. */
export default function KitSheets() {
  // This counter redraws the outer log. The capture handler runs ahead of the pressed button's own
  // handler, so the zero timeout delays the redraw until that handler has pushed its entry.
  const [, force] = useState(0);
  return (
    <div onClickCapture={() => setTimeout(() => force((n) => n + 1), 0)}>
      <AppFrames home={() => <Page />} history={false} />
      <output data-testid="outer-log">{logged()}</output>
    </div>
  );
}
