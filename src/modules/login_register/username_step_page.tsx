import { type ReactNode, useState } from 'react';
import { AccountFormCard } from '../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../components/login_register_component/account_page_parts.ts';
import type { ModuleInstance } from '../../config/instances.ts';
import type { StateSubject } from '../../core/bloc_man.ts';
import { useVynPage } from '../../core/page.tsx';
import { Parent } from '../../skeletons/parent.tsx';
import type { OnFailed, OnSuccess } from './account_action.ts';
import { keepNameAndOpen, type SendingController, tappedValues } from './account_form_steps.ts';
import type { AccountController } from './controllers.ts';
import { FormFieldModel } from './form_field_model.ts';
import { FormMiddleController } from './form_middle_controller.tsx';
import { showFailure } from './sign_in_out.ts';
import type { StatusMsgReply } from './status_msg_reply.ts';
import type { SubmitVariant } from './submit_check.ts';

interface UsernameStepController extends SendingController {
  readonly subject: StateSubject;
}

export interface UsernameStepPageProps<C extends UsernameStepController> {
  readonly module: ModuleInstance;
  /** The page key of the design, shell and card ("forgot_password", ...). */
  readonly page: string;
  /** The page's controller. */
  readonly controller: AccountController<C>;
  /** The page's own call with the user name. */
  readonly send: (
    controller: C,
    username: string,
    onSuccess: OnSuccess<StatusMsgReply>,
    onFailed: OnFailed,
  ) => Promise<void>;
  readonly variant: SubmitVariant;
  /** Where the user name is kept for the next step, and that step's route. */
  readonly keepKey: string;
  readonly next: string;
  readonly heading: string;
  readonly submitText: string;
}

/**
 * A form with only a user name: it goes to the server, and a success keeps the name for the next step (whose
 * code the server texts) and opens that step's page.
 */
export function UsernameStepPage<C extends UsernameStepController>(p: UsernameStepPageProps<C>): ReactNode {
  const parts = useAccountPageParts(p.module, p.page);
  const { design } = parts;
  const [form] = useState(
    () => new FormMiddleController(design, [new FormFieldModel('username', 'نام کاربری', 'username', true)]),
  );
  const page = useVynPage((gs) => p.controller(gs, p.module));
  const controller = page.controller;

  const sendButton = () => {
    const values = tappedValues(controller, form, p.variant);
    if (values === null) return;
    const username = values.username ?? '';
    return p.send(controller, username, keepNameAndOpen(parts, p.keepKey, username, p.next), (message) =>
      showFailure(design, message),
    );
  };

  const body = (
    <AccountFormCard
      key={p.page}
      design={design}
      form={form}
      pageName={p.page}
      heading={p.heading}
      headingKind="hint"
      subject={controller.subject}
      submitText={p.submitText}
      onSubmit={sendButton}
    />
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
