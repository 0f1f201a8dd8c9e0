/*
 * Builds the controller behind the content page and registers its factory under the module and
 * slot name that the accessor later asks for. Loading this module runs the registration, and the
 * slot name 'mainstate' has to match in both places.
 */
import { slideShowApiSetuper } from '../../components/material_component/slideshow/slideshow_call.tsx';
import type { SlideShowReqModel } from '../../components/material_component/slideshow/slideshow_req_data_model.ts';
import type { SlideShowResModel } from '../../components/material_component/slideshow/slideshow_res_data_model.ts';
import type { ModuleInstance } from '../../config/instances.ts';
import { JSON_HEADERS } from '../../core/api_man.ts';
import { ApiBlocStateController } from '../../core/bloc_man.ts';
import { type GlobalState, registerControllers } from '../../core/global_state.ts';

/** The content page's controller: bound to the instance's slideshow action, which the page never asks for. */
export class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  constructor(readonly instance: ModuleInstance) {
    // The spread passes a fresh header object, so a change made to it cannot reach the shared
    // JSON_HEADERS.
    super(slideShowApiSetuper('Content', instance.moduleId, 'onlineSlideshow', { ...JSON_HEADERS }));
  }
}

registerControllers('Content', { mainstate: (i) => new MainState(i) });

export function contentMainState(gs: GlobalState, instance: ModuleInstance): MainState {
  return gs.slot('Content', instance.directory, 'mainstate');
}
