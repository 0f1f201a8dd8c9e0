/*
 * Sends a product comment and its rating as two requests in a row, then notes the rating in a box
 * on the device. The inherited status reports how the send is going, while rateStatus reports that
 * a stored rating has been read. Each access to the box opens and closes it by itself, and the
 * page calls initRateController before the first one.
 */
import { Rate } from '../../../components/rate_component/rate.ts';
import { RATES_BOX, RateController } from '../../../components/rate_component/rate_controller.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, apiUrl, generalApiUrl, JSON_HEADERS } from '../../../core/api_man.ts';
import { BlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { SingleSend } from '../../../core/single_send.ts';
import {
  type ShopAddCommentReq,
  ShopAddCommentRes,
  type ShopAddVoteReq,
  ShopAddVoteRes,
} from '../comment_page/comment_models.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';

/**
 * Controller of a shop's add-comment page: posts a comment, then the buyer's rating, and remembers the rating on
 * this device (box "rates") so that a user rates a product once.
 */
export class AddCommentState extends BlocStateController {
  /**
   * The subject and the status behind it both start as ready, so a new page shows the send button
   * and not the spinner.
   */
  override subject = new StateSubject(StateStatus.ready);
  protected override _status: StateStatus = StateStatus.ready;
  readonly commentApiMan = new ApiMan<ShopAddCommentReq, ShopAddCommentRes>();
  readonly voteApiMan = new ApiMan<ShopAddVoteReq, ShopAddVoteRes>();
  private readonly sending = new SingleSend();
  readonly rateStatus = new StateSubject(StateStatus.ready);
  readonly rateController: RateController;
  /**
   * Neither field notifies anyone when it changes; a listener learns of a new value through an
   * emission on rateStatus.
   */
  rated = false;
  rate = 0;

  constructor(
    readonly instance: ModuleInstance,
    rateController = new RateController(),
  ) {
    super();
    this.rateController = rateController;
  }

  async initRateController(): Promise<void> {
    await this.rateController.initialize();
  }

  /** Opens the box for one step and closes it again. */
  private async withRates<T>(step: () => T | Promise<T>): Promise<T> {
    const h = this.rateController.hiveController;
    // Opening stands outside the try: if it fails, the error goes to the caller with no attempt to
    // close a box that was not opened.
    await h.createNewBoxAndOpenIt(RATES_BOX);
    try {
      // The await is needed. Returning the bare promise would run the finally block at once and
      // close the box while an asynchronous step was still using it.
      return await step();
    } finally {
      await h.closeCurrentHiveBox();
    }
  }

  async isRatedYet(productId: string, userId: string): Promise<void> {
    this.rated = await this.withRates(() => this.rateController.isRated(this.instance.moduleId, productId, userId));
  }

  async getCurrentUserRate(productId: string, userId: string): Promise<void> {
    const r = await this.withRates(() =>
      this.rateController.getCurrentUserRate(this.instance.moduleId, productId, userId),
    );
    // With no record found the rating falls back to 0, the same value as for no star picked.
    this.rate = r?.rate ?? 0;
    // Emitted after the rating is set, so a listener that redraws on it reads the new number.
    this.rateStatus.add(StateStatus.ready);
  }

  addToRatesList(rate: Rate): Promise<void> {
    return this.withRates(() => this.rateController.addToRatesList(rate));
  }

  /**
   * The send road: the comment, then (once accepted) the rating, then the rating record. One send at a time: a
   * send asked for while one runs (a double tap before the button has turned into the spinner) is refused.
   */
  registerComment(
    commentReq: ShopAddCommentReq,
    onSuccess: () => void,
    onError: () => void,
    o: { voteReq: ShopAddVoteReq; pageId: string; productId: string; userId: string; rate: number },
  ): Promise<void> {
    return this.sending.run(() => this.sendComment(commentReq, onSuccess, onError, o));
  }

  private async sendComment(
    commentReq: ShopAddCommentReq,
    onSuccess: () => void,
    onError: () => void,
    o: { voteReq: ShopAddVoteReq; pageId: string; productId: string; userId: string; rate: number },
  ): Promise<void> {
    const type = shopTypeOf(this.instance);
    this.commentApiMan.setup(new ShopAddCommentRes(), generalApiUrl('comments/add', type, this.instance.moduleId), {
      ...JSON_HEADERS,
    });
    this.status = StateStatus.loading;
    const comment = await this.commentApiMan.get(commentReq);
    console.log(String(comment.status));
    // A request counts as accepted only if the answer says "success" and the call's status code is
    // not -1. A comment that fails either test ends the send here, before the vote is posted.
    if (comment.status !== 'success' || this.commentApiMan.resDetails.statusCode === -1) {
      this.status = StateStatus.error;
      onError();
      return;
    }
    this.voteApiMan.setup(new ShopAddVoteRes(), apiUrl(type, 'addVote', this.instance.moduleId), { ...JSON_HEADERS });
    const vote = await this.voteApiMan.get(o.voteReq);
    console.log(`vote response : ${String(vote.status)}`);
    if (vote.status !== 'success' || this.voteApiMan.resDetails.statusCode === -1) {
      this.status = StateStatus.error;
      onError();
      return;
    }
    // Both requests have been accepted by now, so a failed write to the device is logged and the
    // send still ends as a success. Left uncaught, the error would skip the two steps below: the
    // status would stay at loading and onSuccess would not be called.
    try {
      await this.addToRatesList(new Rate({ pageId: o.pageId, productId: o.productId, userId: o.userId, rate: o.rate }));
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    // Set before onSuccess closes the page, so the controller in the slot is not left at loading
    // for the next opening.
    this.status = StateStatus.ready;
    onSuccess();
  }
}

registerShopController('addcommentstate', (i) => new AddCommentState(i));

/**
 * The slot name must match the registered one exactly, lower case included; shop type and
 * directory select the instance's slot.
 */
export function addCommentStateOf(gs: GlobalState, instance: ModuleInstance): AddCommentState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'addcommentstate');
}
