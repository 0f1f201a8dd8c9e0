import { soleInstance } from '../../../src/config/instances.ts';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../../../src/core/current_app_user.ts';
import { GlobalStateProvider } from '../../../src/core/global_state.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { routeObserver } from '../../../src/core/navigator/route_observer.ts';
import { Profile } from '../../../src/modules/login_register/profile/structure1.tsx';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';

// The profile page of a signed-in user; ?nofullname leaves the full name out. window.accountTest.rename(name)
// changes the user as a profile edit would (a new value with the new name).
document.body.style.margin = '0';
setBoxHome('/documents/dir');
const q = new URLSearchParams(location.search);
setCurrentAppUser(
  new CurrentAppUser({
    isLogin: true,
    userId: 'u-profile',
    ...(q.has('nofullname') ? {} : { fullname: 'سارا محمدی' }),
    profileImage: '',
  }),
);
(window as unknown as { accountTest: { rename(n: string): void } }).accountTest = {
  rename(name) {
    const u = getCurrentAppUser();
    if (u) setCurrentAppUser(u.copyWith({ fullname: name }));
  },
};

export default function AccountProfile() {
  const module = soleInstance('LoginRegister');
  return (
    <GlobalStateProvider>
      <AppFrames home={() => <Profile module={module} />} observers={[routeObserver]} />
    </GlobalStateProvider>
  );
}
