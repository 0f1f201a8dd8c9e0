/*
 * Builds the about-us page's controller, registers a factory for it and looks it up for a module
 * instance. Registration runs as a side effect of importing this module, so a page that imports
 * the lookup function has registered the factory before calling it.
 */
import { slideShowApiSetuper } from '../../components/material_component/slideshow/slideshow_call.tsx';
import type { SlideShowReqModel } from '../../components/material_component/slideshow/slideshow_req_data_model.ts';
import type { SlideShowResModel } from '../../components/material_component/slideshow/slideshow_res_data_model.ts';
import type { ModuleInstance } from '../../config/instances.ts';
import { JSON_HEADERS } from '../../core/api_man.ts';
import { ApiBlocStateController } from '../../core/bloc_man.ts';
import { type GlobalState, registerControllers } from '../../core/global_state.ts';

/** The about-us page's controller: bound to the instance's slideshow action, which the page never asks for. */
export class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  constructor(readonly instance: ModuleInstance) {
    super(slideShowApiSetuper('AboutUs', instance.moduleId, 'onlineSlideshow', { ...JSON_HEADERS }));
  }
}

registerControllers('AboutUs', { mainstate: (i) => new MainState(i) });

export function aboutUsMainState(gs: GlobalState, instance: ModuleInstance): MainState {
  // Both names repeat those of the registration above; the instance's directory is passed to tell
  // which instance is meant.
  return gs.slot('AboutUs', instance.directory, 'mainstate');
}
