import type { ReactNode } from 'react';
import { soleInstance } from '../config/instances.ts';
import { designOfSkeleton } from '../core/design/page_kinds.ts';
import { IntroSliderController } from '../modules/intro_slider/intro_slider_controller.tsx';
import { Main as IntroPage } from '../modules/intro_slider/structure3.tsx';
import { LoginRegisterChecker } from '../modules/login_register/login_register_checker.tsx';
import { Main as LoginPage } from '../modules/login_register/structure1.tsx';
import { Main as UpdateAlertPage } from '../modules/update_alert/structure1.tsx';
import { UpdateAlertController } from '../modules/update_alert/update_alert_controller.tsx';

// The first-page chain: version check, first-run intro, login gate, then the login page.
const LoginMain = () => <LoginPage module={soleInstance('LoginRegister')} />;
const IntroMain = () => <IntroPage module={soleInstance('IntroSlider')} />;
const UpdateAlertMain = () => <UpdateAlertPage module={soleInstance('UpdateAlert')} />;

/** Builds the chain innermost first, each gate with a new Design of its page's skeleton. */
export function buildFirstPageChain(): () => ReactNode {
  const loginDesign = designOfSkeleton(soleInstance('LoginRegister').skeleton);
  const introDesign = designOfSkeleton(soleInstance('IntroSlider').skeleton);
  const updateDesign = designOfSkeleton(soleInstance('UpdateAlert').skeleton);
  return () => {
    const loginGate = <LoginRegisterChecker child={<LoginMain />} design={loginDesign} />;
    const introGate = <IntroSliderController child={loginGate} page={<IntroMain />} design={introDesign} />;
    return <UpdateAlertController child={introGate} page={<UpdateAlertMain />} design={updateDesign} />;
  };
}
