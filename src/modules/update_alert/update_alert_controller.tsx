import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageCodeError } from '../../components/design_material/error_view/page_code_views.tsx';
import { soleInstance } from '../../config/instances.ts';
import { CodeOnce } from '../../core/code_once.ts';
import type { Design } from '../../core/design/design.ts';
import { NavigatorContext } from '../../core/navigator/navigator_context.ts';
import { useCode } from '../../core/use_code_once.ts';
import { judgedEarly, takeUpdateCheck, type UpdateGateState, type UpdateVerdict } from './check_update.ts';

export interface UpdateAlertControllerProps {
  /** Shown when the gate goes on: the intro gate with the login gate behind it. */
  child: ReactNode;
  /** Shown while the answer is awaited and behind the dialog. */
  page: ReactNode;
  /** Styles the dialog and its buttons. */
  design: Design;
  /** The version check's module id; the UpdateAlert instance's by default. */
  moduleId?: string;
}

const updateDialogCode = new CodeOnce(() => import('./update_dialog.tsx'));

/**
 * The first gate of the app: checks once per process whether a newer Android version is out. Meanwhile, and
 * behind the update dialog, it shows the waiting page; otherwise (and after any failure) its child.
 */
export function UpdateAlertController({ child, page, design, moduleId }: UpdateAlertControllerProps): ReactNode {
  const id = moduleId ?? soleInstance('UpdateAlert').moduleId;
  // An answer that is already in when the gate is made decides its first drawing, so the waiting page is not
  // drawn just to be replaced.
  const [state, setState] = useState<UpdateGateState>(() => judgedEarly(id)?.state ?? -1);
  const [answer, setAnswer] = useState<unknown>(() => judgedEarly(id)?.answer ?? null);
  const dialogShown = useRef(false);
  const navigator = useContext(NavigatorContext);
  const started = useRef(false);

  // Otherwise the answer is applied as soon as it is in, also when that happens between the first drawing and
  // its frame.
  useLayoutEffect(() => {
    // Once per gate, also under development's doubled effects.
    if (started.current) return;
    started.current = true;
    const apply = (v: UpdateVerdict) => {
      setAnswer(v.answer);
      setState(v.state);
    };
    const check = takeUpdateCheck(id);
    if (check.judged) apply(check.judged);
    else void check.verdict.then(apply);
  }, [id]);

  // The dialog's code (with the HTML view) is loaded only when an update is offered.
  const offered = state === 1 && answer !== null;
  const dialogCode = useCode(updateDialogCode, offered, 'the update dialog');
  const dialogModule = dialogCode.module;

  useEffect(() => {
    if (!offered || !dialogModule || dialogShown.current || !navigator) return;
    dialogShown.current = true;
    // Read whole, an answer may turn out mistyped: no update is offered after all.
    if (!dialogModule.showUpdateDialog(answer, design, navigator, () => setState(0))) setState(0);
  }, [offered, answer, dialogModule, design, navigator]);

  if (state === 0) return child;
  // The offered update's dialog could not be fetched yet: the error view, whose retry fetches it at once.
  if (dialogCode.failed) return <PageCodeError onRetry={dialogCode.retry} />;
  return page;
}
