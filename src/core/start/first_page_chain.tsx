import type { ReactNode } from 'react';
import { soleInstance } from '../../config/instances.ts';
import { LoginRegisterChecker } from '../../modules/login_register/login_register_checker.tsx';
import { Main as LoginPage } from '../../modules/login_register/structure1.tsx';
import { designOfSkeleton } from '../design/page_kinds.ts';
import {
  IntroSliderGatePlaceholder as IntroSliderController,
  PlaceholderPage,
  UpdateAlertGatePlaceholder as UpdateAlertController,
} from './placeholder_gates.tsx';

// The first-page chain: version check, first-run intro, login gate, then the login page. The gates and pages
// below are stand-ins until their modules land; swapping one in is a change of its import line.
const LoginMain = () => <LoginPage module={soleInstance('LoginRegister')} />;
const IntroMain = () => <PlaceholderPage title="معرفی" text="" />;
const UpdateAlertMain = () => <PlaceholderPage title="در حال بررسی نسخه" text="" />;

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
