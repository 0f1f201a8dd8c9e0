/*
 * Registers and hands out the controller that loads a menu's slideshow. Importing the module runs
 * the registration, and the accessor then asks the global state for the same two names, so both
 * calls must be changed together.
 */
import { slideShowApiSetuper } from '../../components/material_component/slideshow/slideshow_call.tsx';
import type { SlideShowReqModel } from '../../components/material_component/slideshow/slideshow_req_data_model.ts';
import type { SlideShowResModel } from '../../components/material_component/slideshow/slideshow_res_data_model.ts';
import type { ModuleInstance } from '../../config/instances.ts';
import { JSON_HEADERS } from '../../core/api_man.ts';
import { ApiBlocStateController } from '../../core/bloc_man.ts';
import { type GlobalState, registerControllers } from '../../core/global_state.ts';

/** A menu's controller: its server slideshow ("onlineSlideshow", JSON header, body null), kept for the process. */
export class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  constructor(readonly instance: ModuleInstance) {
    // The headers are spread into a new object, so the shared JSON_HEADERS constant is not handed
    // out itself.
    super(slideShowApiSetuper('Menu', instance.moduleId, 'onlineSlideshow', { ...JSON_HEADERS }));
  }
}

registerControllers('Menu', { mainstate: (i) => new MainState(i) });

/**
 * The slot is chosen by the instance's directory, whereas the slideshow request carries its module
 * id.
 */
export function menuMainState(gs: GlobalState, instance: ModuleInstance): MainState {
  return gs.slot('Menu', instance.directory, 'mainstate');
}
