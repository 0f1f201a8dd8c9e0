import { VynImageAssets, VynImageNetwork } from '../components/design_material/image/vyn_image.tsx';
import type { CurrentAppUser } from '../core/current_app_user.ts';
import { type CssVars, cssColor } from '../core/design/css.ts';
import styles from './side_menu_header.module.css';

/** The application's title, shown in the side-menu header. */
export const APP_TITLE = 'Norvale Classes';

const HEADER_COLOUR = 0xffff9745;
const ANONYMOUS_PICTURE = 'assets/uploads/stocks/icons/video/colorful/icon98.png';

export interface SideMenuHeaderProps {
  user: CurrentAppUser | undefined;
  /** Whether the header carries the user's picture. */
  picture: boolean;
  /** Opens the login route (for a signed-in user, the guard turns it into the profile page). */
  onOpenAccount: () => void;
}

/** The side menu's user band: who is signed in, and a way to their account. */
export function SideMenuHeader({ user, picture, onOpenAccount }: SideMenuHeaderProps) {
  const signedIn = user?.isLogin === true;
  // A signed-in user without a full name is shown by user name.
  const name = signedIn ? (user?.fullname ?? user?.username ?? '') : APP_TITLE;
  const second = signedIn ? APP_TITLE : '';
  const tap = signedIn ? onOpenAccount : undefined;
  const vars: CssVars = {
    '--header-bg': cssColor(HEADER_COLOUR),
    '--picture-bg': signedIn ? 'transparent' : cssColor(HEADER_COLOUR),
  };
  return (
    <div className={styles.header} style={vars} data-part="side-menu-header">
      {picture ? (
        <button
          type="button"
          className={styles.picture}
          onClick={tap}
          disabled={!tap}
          aria-label={signedIn ? name : undefined}
          data-part="side-menu-picture"
        >
          {signedIn ? (
            <VynImageNetwork path={user?.profileImage} width={80} height={80} radius={40} />
          ) : (
            <VynImageAssets path={ANONYMOUS_PICTURE} width={80} height={80} radius={40} />
          )}
        </button>
      ) : null}
      <div className={styles.lines}>
        <button type="button" className={`${styles.line} ${styles.name}`} onClick={tap} disabled={!tap}>
          {name}
        </button>
        <button type="button" className={`${styles.line} ${styles.second}`} onClick={tap} disabled={!tap}>
          {second}
        </button>
      </div>
    </div>
  );
}
