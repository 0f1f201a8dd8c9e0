import type { ReactNode } from 'react';
import type { Design } from '../core/design/design.ts';
import { LoginRegisterChecker } from '../modules/login_register/login_register_checker.tsx';

/**
 * The login gate, last stage of the first-page chain. Its child, the login page, is code of its own: a signed-in
 * user moves on to the profile page and never needs it.
 */
export function LoginStage({ design, loginPage }: { design: Design; loginPage: ReactNode }) {
  return <LoginRegisterChecker child={loginPage} design={design} />;
}
