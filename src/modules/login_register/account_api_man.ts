import { ApiMan, type ReqData, type ResData } from '../../core/api_man.ts';

/**
 * The account calls carry passwords, codes and session keys in their requests. This manager does not keep the
 * last request after the call, so none of them lingers in the process-wide controllers.
 */
export class AccountApiMan<Req extends ReqData, Res extends ResData<Res>> extends ApiMan<Req, Res> {
  override async get(req: Req): Promise<Res> {
    try {
      return await super.get(req);
    } finally {
      this._reqData = undefined;
    }
  }
}
