import type { ReactNode } from 'react';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../current_app_user.ts';
import type { Design } from '../design/design.ts';

// Stand-ins for the first-page gates until their modules land: each lets the user straight through.

export interface GateProps {
  child: ReactNode;
  page?: ReactNode;
  design: Design;
}

/** Version check stand-in: shows its child. */
export function UpdateAlertGatePlaceholder({ child }: GateProps): ReactNode {
  return child;
}

/** First-run intro stand-in: shows its child. */
export function IntroSliderGatePlaceholder({ child }: GateProps): ReactNode {
  return child;
}

/** Login gate stand-in: with no user known yet the user is signed out; shows its child. */
export function LoginRegisterCheckerPlaceholder({ child }: GateProps): ReactNode {
  if (getCurrentAppUser() === undefined) setCurrentAppUser(CurrentAppUser.signedOut());
  return child;
}

/** Plain page standing in for a module page that is not built yet. */
export function PlaceholderPage({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <main
      dir="rtl"
      lang="fa"
      data-placeholder-page={title}
      style={{ padding: 16, fontFamily: 'AppGlobalFont, sans-serif' }}
    >
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p>{text}</p>
    </main>
  );
}
