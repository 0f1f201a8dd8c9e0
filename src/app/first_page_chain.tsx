import { type ReactNode, useEffect } from 'react';
import { PageCodeError } from '../components/design_material/error_view/page_code_views.tsx';
import { LoaderBase } from '../components/design_material/loader/loader_base.tsx';
import { USER_BOX_KEY_NAME } from '../components/hive_component/boxes.ts';
import { soleInstance } from '../config/instances.ts';
import { CodeOnce } from '../core/code_once.ts';
import type { Design } from '../core/design/design.ts';
import { designOfSkeleton } from '../core/design/page_kinds.ts';
import { preloadPageCodeWhenIdle } from '../core/router/page_code.ts';
import { useCode } from '../core/use_code_once.ts';
import { INTRO_SLIDER_KEY, IntroSliderController } from '../modules/intro_slider/intro_slider_controller.tsx';
import { Main as UpdateAlertPage } from '../modules/update_alert/structure1.tsx';
import { UpdateAlertController } from '../modules/update_alert/update_alert_controller.tsx';
import { hasDeviceId } from '../platform/device_id.ts';
import { getIntPreference } from '../platform/preferences.ts';
import { protectedKeyStore } from '../platform/record_store/key_store.ts';
import { preloadBoxCode } from '../platform/record_store/record_store.ts';

// The first-page chain: version check, first-run intro, login gate, then the login page. Only the waiting page
// and the first gates come with the app's first script; the intro page and the login gate are fetched apart, each
// started as the script runs (see `preloadFirstPage`), so a start fetches the code of one of them only. The login
// page is fetched when the gate shows it, or earlier when no user has ever signed in: a signed-in user moves on to
// the profile page instead.

const introCode = new CodeOnce(() => import('../modules/intro_slider/structure3.tsx'));
const loginCode = new CodeOnce(() => import('../modules/login_register/login_register_checker.tsx'));
const loginPageCode = new CodeOnce(() => import('../modules/login_register/structure1.tsx'));

/**
 * Starts fetching the code of the page this start will show after the version check: the intro on a first run,
 * the login stages after it. Only code is fetched; the gates still decide what is shown. The page's own script
 * (`firstPagePreloadScript`) has asked the same code as the HTML was read, by the same rules; what it asked is not
 * fetched again. Settles (never rejects) once the code the first drawing needs is in or has failed: the intro's,
 * or the gate's, and the login page's where no user can be stored; where one may be, once the gate's check begun
 * here has decided too.
 */
export function preloadFirstPage(): Promise<void> {
  const settled = () => undefined;
  const intro = (getIntPreference(INTRO_SLIDER_KEY) ?? 0) === 0;
  if (intro) return introCode.load().then(settled, settled);
  // Where no user can be stored, the gate will show the login page: its code is fetched at once rather than when
  // the gate has decided. A device that has never sent a login or a registration has no device id yet.
  const loginPage = () => loginPageCode.load().then(settled, settled);
  const neverSignedIn = !hasDeviceId();
  // The gate's check begins as soon as its code is in, while the app draws its frame. Where no user can be stored
  // the gate shows the login page at once whatever its check finds, and begins the check itself as it is drawn:
  // the box look-up it makes then does not fetch and boot the record boxes' worker ahead of the login page.
  const gate = loginCode
    .load()
    .then((m) => (neverSignedIn ? undefined : m.startCheckEarly(soleInstance('LoginRegister'))))
    .then(settled, settled);
  // Elsewhere a user may be stored, whose box the gate opens first: the code that opens boxes is fetched now, beside
  // the gate's own.
  const userLikely = () => preloadBoxCode();
  const drawn = neverSignedIn ? Promise.all([gate, loginPage()]).then(settled) : gate;
  if (!neverSignedIn) userLikely();
  // The gate's first step looks up the user box's key in protected storage: looked up now (a read, kept by the
  // key store), it is there when the gate opens the box. Without a key no user is stored either. On a device that has
  // never signed in the lookup first asks whether protected storage holds any key, so finding none makes nothing.
  void protectedKeyStore()
    .getCipher(USER_BOX_KEY_NAME, neverSignedIn)
    .then((cipher) => {
      if (cipher) userLikely();
      else void loginPage();
    })
    .catch(() => undefined);
  return drawn;
}

interface StageProps<M> {
  code: CodeOnce<M>;
  design: Design;
  draw: (m: M) => ReactNode;
}

/**
 * Draws a stage once its code is there, and the gates' progress page until then; after a failed fetch, the kit's
 * error view, whose retry fetches anew (the fetch is also tried again by itself meanwhile). (Not a suspending lazy
 * component: React holds a revealed suspense boundary back for a while, which would delay the first page.)
 */
export function Stage<M>({ code, design, draw }: StageProps<M>) {
  const { module, failed, retry } = useCode(code, true, "start-up: the first page's code");
  if (module) return <>{draw(module)}</>;
  if (failed) return <PageCodeError onRetry={retry} />;
  return (
    <div
      data-page="first-page-loading"
      style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LoaderBase design={design} />
    </div>
  );
}

/**
 * Once the first page is shown (the intro or the login page in the chain, or whatever page replaces the chain),
 * the code of the other pages is fetched while the app is idle.
 */
export function FirstPageShown({ children }: { children: ReactNode }) {
  useEffect(() => preloadPageCodeWhenIdle(), []);
  return <>{children}</>;
}

/** The chain's root: when a page replaces the whole chain (the profile page), that page is the first page. */
function ChainRoot({ children }: { children: ReactNode }) {
  useEffect(() => () => preloadPageCodeWhenIdle(), []);
  return <>{children}</>;
}

/** A first page fetched apart: drawn by its stage once its code is in, then counted as the first page shown. */
function firstPage<M>(code: CodeOnce<M>, design: Design, draw: (m: M) => ReactNode): ReactNode {
  return <Stage code={code} design={design} draw={(m) => <FirstPageShown>{draw(m)}</FirstPageShown>} />;
}

const UpdateAlertMain = () => <UpdateAlertPage module={soleInstance('UpdateAlert')} />;

/** Builds the chain innermost first, each gate with a new Design of its page's skeleton. */
export function buildFirstPageChain(): () => ReactNode {
  const loginDesign = designOfSkeleton(soleInstance('LoginRegister').skeleton);
  const introDesign = designOfSkeleton(soleInstance('IntroSlider').skeleton);
  const updateDesign = designOfSkeleton(soleInstance('UpdateAlert').skeleton);
  return () => {
    const loginPage = firstPage(loginPageCode, loginDesign, (m) => <m.Main module={soleInstance('LoginRegister')} />);
    const loginGate = (
      <Stage
        code={loginCode}
        design={loginDesign}
        draw={(m) => <m.LoginRegisterChecker child={loginPage} design={loginDesign} />}
      />
    );
    const introPage = firstPage(introCode, introDesign, (m) => <m.Main module={soleInstance('IntroSlider')} />);
    const introGate = <IntroSliderController child={loginGate} page={introPage} />;
    return (
      <ChainRoot>
        <UpdateAlertController child={introGate} page={<UpdateAlertMain />} design={updateDesign} />
      </ChainRoot>
    );
  };
}
