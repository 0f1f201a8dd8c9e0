import { requireInstance } from '../../../src/config/instances.ts';
import { CurrentAppUser, setCurrentAppUser } from '../../../src/core/current_app_user.ts';
import { type DesignKind, designFor } from '../../../src/core/design/page_kinds.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { VynPageRoute } from '../../../src/core/navigator/nav_route.ts';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import { useVynPage } from '../../../src/core/page.tsx';
import { Parent } from '../../../src/skeletons/parent.tsx';
import { shellSkeleton } from '../../../src/skeletons/shell_skeleton.ts';

/**
 * A page framed by the shell, chosen by the address: ?case=shell_frame&module=<directory>&page=<page name>
 * with optional flags: refresh (pull-to-refresh that waits for window.shellTest.finishRefresh()), row (a title
 * row), fab (a floating button), long (enough sections to scroll), user (a signed-in user), skeleton=<name>
 * (the instance's home skeleton), push (a button that pushes a second framed page), noitems (a frame whose side
 * menu has no item), nested (tab views after the sections, as on the product page).
 */
const q = new URLSearchParams(location.search);
// The app's page has no margin around the frames; the harness page must not either.
document.body.style.margin = '0';
const flag = (name: string) => q.has(name);

interface ShellTest {
  refreshCalls: number;
  finishRefresh: () => void;
  /** The first page's scaffold key. */
  scaffoldKey?: unknown;
}
const shellTest: ShellTest = { refreshCalls: 0, finishRefresh: () => {} };
(window as unknown as { shellTest: ShellTest }).shellTest = shellTest;

if (flag('user')) {
  setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u1', fullname: 'سارا محمدی', profileImage: '' }));
}

const designKinds: Record<string, DesignKind> = { videos: 'videoShopVideos' };

function Demo({ depth }: { depth: number }) {
  const base = requireInstance(q.get('module') ?? 'xn_11146773130_empm5j3a5cwpjeraec67u9ta');
  const instance = q.has('skeleton') ? { ...base, skeleton: q.get('skeleton') ?? '' } : base;
  const pageName = q.get('page') ?? 'main';
  const framed = shellSkeleton(instance, pageName);
  const skeleton = flag('noitems') ? { ...framed, sideMenu: 'none' as const } : framed;
  const design = designFor(designKinds[pageName] ?? 'reference');
  const page = useVynPage();
  if (depth === 0) shellTest.scaffoldKey = page.scaffoldKey;
  const navigator = useNavigator();
  const count = flag('long') ? 60 : 3;
  const sections = Array.from({ length: count }, (_, i) => `بخش ${i + 1}`).map((label, i) => (
    <p key={label} dir="rtl" style={{ margin: 0, padding: '12px 16px', height: 24 }} data-section={i}>
      {label}
    </p>
  ));
  if (flag('push')) {
    sections.unshift(
      <button
        key="push"
        type="button"
        data-test="push"
        onClick={() => void navigator.push(new VynPageRoute(() => <Demo depth={depth + 1} />))}
      >
        صفحه بعد
      </button>,
    );
  }
  const onRefresh = flag('refresh')
    ? () => {
        shellTest.refreshCalls += 1;
        return new Promise<void>((resolve) => {
          shellTest.finishRefresh = resolve;
        });
      }
    : undefined;
  return (
    <Parent
      {...page}
      skeleton={skeleton}
      design={design}
      slivers={sections}
      appBarTitle={flag('row') ? <div data-test="title-row">ردیف عنوان</div> : undefined}
      onRefresh={onRefresh}
      floatingActionButton={
        flag('fab') ? (
          <button type="button" data-test="fab">
            خرید
          </button>
        ) : undefined
      }
      customAppBar={<div style={{ height: 0 }} />}
      nestedScrollView={
        flag('nested') ? (
          <div dir="rtl" data-test="tab-views" style={{ height: 1200, background: '#eee' }}>
            زبانه ها
          </div>
        ) : undefined
      }
      actions={
        flag('action')
          ? [
              <button key="a" type="button" data-test="action">
                جستجو
              </button>,
            ]
          : undefined
      }
    />
  );
}

export default function ShellFrame() {
  return <AppFrames home={() => <Demo depth={0} />} />;
}
