import { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageCodeError } from '../../components/design_material/error_view/page_code_views.tsx';
import { LoaderBase } from '../../components/design_material/loader/loader_base.tsx';
import { type ModuleInstance, modulePath, soleInstance } from '../../config/instances.ts';
import type { Design } from '../../core/design/design.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { CurrentRouteContext, NavigatorContext } from '../../core/navigator/navigator_context.ts';
import { openPage } from '../../core/router/navigate.ts';
import type { LoginRegisterCheckerProps as CheckerPageProps } from '../../core/router/page_props.ts';
import { preloadPage } from '../../core/router/page_registry.ts';
import { setLoginRoute } from '../../core/start/login_route.ts';
import { isCodeFetchError } from '../../platform/code_fetch_error.ts';
import { hasDeviceId } from '../../platform/device_id.ts';
import { FetchAgain } from '../../platform/fetch_again.ts';
import { checkLogin, logAccountError } from './check_login.ts';
import { LoginController } from './login_controller.ts';

export interface LoginRegisterCheckerProps {
  /** Shown in the gate's place when nobody is signed in: the login page. */
  child?: ReactNode;
  /** The account pages' design, for the progress view. */
  design?: Design;
  module?: ModuleInstance;
}

/** The page the gate shows while it checks, and while it waits to move on. */
function ProgressPage({ design }: { design: Design }) {
  return (
    <div data-login-gate="checking" style={{ minHeight: '100dvh', display: 'flex' }}>
      <div style={{ margin: 'auto' }}>
        <LoaderBase design={design} />
      </div>
    </div>
  );
}

/** What the gate decided: show the login page in its place, or move on to the profile page. */
type Outcome = 'login' | 'profile';

/** A check begun by the start-up before the gate is drawn, for the gate to take over. */
interface EarlyCheck {
  readonly module: ModuleInstance;
  /** The outcome, once it is certain. */
  outcome: Outcome | null;
  /** Told the outcome when it comes after the gate has taken the check over. */
  hear: ((outcome: Outcome) => void) | null;
  done: Promise<void>;
  /** Settles once the outcome is certain or the check has failed. */
  decided: Promise<void>;
}

let early: EarlyCheck | null = null;

/**
 * Begins the gate's check as the start-up runs, as soon as the gate's code is in: the stored user is read and the
 * session sent to the server while the app draws its frame, rather than once the gate has been drawn. A gate whose
 * check is decided by then shows its outcome in its first drawing; otherwise it takes the running check over.
 * Settles once the outcome is certain or the check has failed: the first frame waits a little for that, so that a
 * signed-in user's first drawing is the decided one, from which the gate's second is counted.
 */
export function startCheckEarly(module: ModuleInstance): Promise<void> {
  if (early) return early.decided;
  let decided: () => void = () => {};
  const check: EarlyCheck = {
    module,
    outcome: null,
    hear: null,
    done: Promise.resolve(),
    decided: new Promise<void>((resolve) => {
      decided = resolve;
    }),
  };
  check.done = checkLogin(module, new LoginController(), (signedIn) => {
    check.outcome = signedIn ? 'profile' : 'login';
    check.hear?.(check.outcome);
    decided();
  });
  // A failure is the gate's to show, once it has taken the check over.
  check.done.then(decided, decided);
  early = check;
  return check.decided;
}

/** The early check of this gate's module, if one is waiting (taken by one gate only). */
function takeEarlyCheck(module: ModuleInstance): EarlyCheck | null {
  const check = early?.module === module ? early : null;
  if (check) early = null;
  return check;
}

/**
 * The login gate, last stage of the first-page chain: restores the stored user, has the server confirm it, then
 * shows the login page in its own place or, for a signed-in user, replaces itself with the profile page a second
 * after it is drawn. It decides once per start: a sign-in made later on another page (the login page a guard
 * pushed, the register and activation pages) is handled by that page, and the gate showing the login page leaves
 * the stack below it.
 */
export function LoginRegisterChecker(props: LoginRegisterCheckerProps) {
  const module = props.module ?? soleInstance('LoginRegister');
  const [design] = useState(() => props.design ?? designOfPage('LoginRegister', 'main'));
  const navigator = useContext(NavigatorContext);
  const route = useContext(CurrentRouteContext);
  // An early check already decided draws its outcome at once. A device that has never sent a login or a
  // registration has stored no user: it shows the login form at once, while the check still runs and moves on to
  // the profile should it find a user after all (site data cleared in part).
  const [outcome, setOutcome] = useState<Outcome | null>(
    () => (early?.module === module ? early.outcome : null) ?? (hasDeviceId() ? null : 'login'),
  );
  // The stored user could not be read because the record store's code did not load: the error view shows while
  // the check is tried again (by itself, or at once from its retry).
  const [codeFailed, setCodeFailed] = useState(false);
  const started = useRef(false);
  // Ends when every step of the check is done (for a signed-in user: the stored user rewritten).
  const checked = useRef<Promise<void>>(Promise.resolve());
  const again = useRef<FetchAgain | null>(null);
  // When the decided drawing of a signed-in user was made: its second is counted from the drawing as the frame is
  // built, not from the frame's commit or paint (the rest of a first frame is built and committed after the gate).
  const decidedAt = useRef<number | null>(null);
  if (outcome === 'profile') decidedAt.current ??= performance.now();

  const follow = useCallback((done: Promise<void>) => {
    checked.current = done.catch((e: unknown) => {
      logAccountError('Checking the stored user', e);
      if (!isCodeFetchError(e)) return;
      setCodeFailed(true);
      again.current?.failed();
    });
  }, []);
  const check = useCallback(() => {
    follow(checkLogin(module, new LoginController(), (signedIn) => setOutcome(signedIn ? 'profile' : 'login')));
  }, [module, follow]);

  // Started as the gate is made, before its first frame is painted, unless the start-up has begun it already.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    setLoginRoute(`${modulePath(module)}main`);
    again.current = new FetchAgain(check);
    const begun = takeEarlyCheck(module);
    if (!begun) {
      check();
      return;
    }
    begun.hear = setOutcome;
    if (begun.outcome) setOutcome(begun.outcome);
    follow(begun.done);
  }, [module, check, follow]);
  useEffect(() => () => again.current?.cancel(), []);

  const retry = () => {
    again.current?.cancel();
    setCodeFailed(false);
    check();
  };

  // While it shows the login form the gate is a visitor's page: a sign-in made on another page takes it off the
  // stack, so going back never shows a signed-in user this form. Waiting to move on to the profile it belongs to
  // the user: a sign-out made over it takes it off too, so it never opens a profile for nobody.
  useLayoutEffect(() => {
    if (route && outcome) route.userScope = outcome === 'login' ? 'visitor' : 'user';
  }, [route, outcome]);

  useLayoutEffect(() => {
    if (outcome !== 'profile') return undefined;
    let done = false;
    let gone = false;
    let stopWaiting: (() => void) | undefined;
    // The profile page takes the gate's own place: when another page has come over the gate meanwhile (a link
    // from a notification), the move waits until the gate is uncovered, so back never lands on its progress page.
    const move = () => {
      if (done) return;
      if (navigator && route && !route.isCurrent) {
        if (!route.isActive) return;
        stopWaiting ??= navigator.subscribe(move);
        return;
      }
      done = true;
      stopWaiting?.();
      // The second runs beside the rewrite of the stored user; the profile page comes only once it is written.
      void checked.current
        .then(() => {
          if (gone) return undefined;
          // A page that came over the gate while the user was written: wait for it to close again.
          if (navigator && route && !route.isCurrent) {
            done = false;
            move();
            return undefined;
          }
          // Opened as its route ("<module path>profile") opens it, without waiting for the route table's code:
          // the profile page is known ahead of the table.
          return openPage(navigator ? { navigator, route } : null, 'login_register/profile', () => ({ module }), {
            pushReplacement: true,
          });
        })
        .catch((e: unknown) => console.log(e instanceof Error ? e.message : String(e)));
    };
    const since = decidedAt.current === null ? 0 : performance.now() - decidedAt.current;
    const timer = setTimeout(move, Math.max(0, 1000 - since));
    // The profile page's code is fetched during the wait, so the move finds it there and draws the page at once.
    void preloadPage('login_register/profile');
    return () => {
      done = true;
      gone = true;
      clearTimeout(timer);
      stopWaiting?.();
    };
  }, [outcome, module, navigator, route]);

  if (outcome === 'login') return <>{props.child ?? null}</>;
  if (codeFailed && outcome === null) return <PageCodeError onRetry={retry} />;
  return <ProgressPage design={design} />;
}

/** The gate as the route table builds it (from the route "module/<directory>/login_register_checker"). */
export function LoginRegisterCheckerPage(props: CheckerPageProps) {
  return <LoginRegisterChecker child={props.child} design={props.design} module={props.module} />;
}
