/*
 * Shows a form that sends a comment with a star rating and closes its own route with a success
 * text once the send is accepted. The typed texts live in value objects made on the first render;
 * the rating and its rated flag live on the controller, where the opening step may fill them from
 * the ratings kept on the device. Two subjects drive the redraws: rateStatus for the stars, and
 * the controller's own subject for the send button and its spinner.
 */
import { useState } from 'react';
import { VynButtonWidget } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { useTapGuard } from '../../../components/design_material/ink/tap_guard.ts';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { showSnackBar } from '../../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../components/design_material/snack_bar/vyn_snack_bar.ts';
import { createFormValues, formValue } from '../../../components/form_component/form_values.ts';
import { VynForm, VynFormKey } from '../../../components/form_component/vyn_form.tsx';
import { VynSimpleTextField } from '../../../components/form_component/vyn_text_fields.tsx';
import { VynStarRating } from '../../../components/material_component/star_rating/vyn_star_rating.tsx';
import { getCurrentAppUser } from '../../../core/current_app_user.ts';
import { cssColor, cssRadii } from '../../../core/design/css.ts';
import { designOfSkeleton } from '../../../core/design/page_kinds.ts';
import { useCurrentRoute } from '../../../core/navigator/navigator_context.ts';
import { closeOwnRoute } from '../../../core/navigator/own_route.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { AddCommentPageProps } from '../../../core/router/page_props.ts';
import { StateBuilder } from '../../../core/state_man.tsx';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { ShopAddCommentReq, ShopAddVoteReq } from '../comment_page/comment_models.ts';
import { commentUserId } from '../comment_page/comment_state.ts';
import { COMMENT_SENT, commentCheck, nameCheck } from './add_comment_checks.ts';
import { type AddCommentState, addCommentStateOf } from './add_comment_state.ts';

/** A comment on a product, with a star rating for a product the user bought: "add_comment/<id>/<true|false>". */
export function AddComment({ module, id, flag: isPurchased }: AddCommentPageProps) {
  const skeleton = shellSkeleton(module, 'add_comment');
  const [design] = useState(() => designOfSkeleton(skeleton.directory));
  const route = useCurrentRoute();
  // A signed-in user's full name fills the name field in advance; a null, missing or empty name
  // counts as none. The starting name is kept beside the form values because the read-only test
  // looks at it and not at the typed text, so a user without a stored name can go on typing after
  // the first letter.
  const [form] = useState(() => {
    const u = getCurrentAppUser();
    const fullName = u?.isLogin === true && u.fullname ? u.fullname : '';
    return {
      fullName,
      nameValues: createFormValues([['name', fullName]]),
      commentValues: createFormValues([['comment', '']]),
      formKey: new VynFormKey(),
    };
  });
  const page = useVynPage<AddCommentState>(
    (gs) => {
      const c = addCommentStateOf(gs, module);
      return c;
    },
    async (c) => {
      // The adapter has to be registered before the first rating is read. The check is there
      // because the controller comes from a slot and may already have served an earlier opening.
      if (!c.rateController.hiveController.adapterRegistered) await c.initRateController();
      // The rating area is drawn for a purchased product only, so without a purchase there is no
      // stored rating to look up.
      if (!isPurchased) return;
      const userId = commentUserId();
      if (userId === '') return;
      await c.isRatedYet(id, userId);
      // isRatedYet sets the flag without telling any listener. getCurrentUserRate then reads the
      // number and emits on rateStatus; when nothing is stored, the other branch sends the last
      // status again instead.
      if (c.rated) await c.getCurrentUserRate(id, userId);
      else c.rateStatus.add(c.rateStatus.lastValue);
    },
  );
  const c = page.controller;
  // A new opening starts unrated, whatever the last product was.
  useState(() => {
    // The initializer runs during the first render, before the stars are drawn. An effect would
    // run after that draw, which could then still show the last product's rating.
    c.rated = false;
    c.rate = 0;
    return null;
  });
  const snack = (text: string) => showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, text));

  const send = () => {
    if (!form.formKey.validate()) return;
    if (!isPurchased || c.rated) return;
    // A new opening sets the rating to 0, so 0 here means that no star has been picked yet.
    if (c.rate === 0) {
      snack('به محصول خریداری شده ی خود امتیاز دهید');
      return;
    }
    const userId = commentUserId();
    // Read once into a local, so the vote request and the device record get the same number even
    // if the stars are changed while the comment is still being sent.
    const rate = c.rate;
    // The promise is returned so that the tap guard can tell when the send has settled.
    return c.registerComment(
      new ShopAddCommentReq(id, formValue(form.commentValues, 'comment'), formValue(form.nameValues, 'name'), userId),
      // The answer may come after the student has gone back: it closes this page alone, wherever it is.
      () => closeOwnRoute(route, COMMENT_SENT),
      () => snack('لطفا دوباره تلاش کنید'),
      { voteReq: new ShopAddVoteReq(id, rate), pageId: module.moduleId, productId: id, userId, rate },
    );
  };

  // The send button takes no further tap until the send has settled.
  const { tap: onSendTap } = useTapGuard(send);

  const f = design.field;
  // The rated flag and the rating are plain controller fields whose change redraws nothing, so
  // this area is built through rateStatus. With a stored rating of 4 the key goes from "free" to
  // "rated-4": React drops the old stars and mounts new, read-only ones that start at 4. Without
  // the key change, a widget that takes its initial rating only on mounting would keep showing 0.
  const ratingArea = () =>
    isPurchased ? (
      <div
        data-part="rating"
        dir="rtl"
        style={{
          margin: '0 20px',
          padding: 12,
          border: `${f.disabledBorderWidth}px solid ${cssColor(f.disabledBorderColor)}`,
          borderRadius: cssRadii(f.borderRadius),
          background: cssColor(design.main.backgroundColor),
          display: 'flex',
          flexDirection: 'column',
          // The start edge of a right-to-left column is its right.
          alignItems: 'flex-start',
          gap: 5,
        }}
      >
        <span style={{ color: cssColor(f.labelColor), fontSize: f.labelFontSize }}>امتیاز به محصول خریداری شده</span>
        <VynStarRating
          // The stored rating replaces the stars once read.
          key={c.rated ? `rated-${c.rate}` : 'free'}
          initialRating={c.rated ? c.rate : 0}
          readOnly={c.rated}
          onRatingUpdate={(r) => {
            // Stored just for send to read later. The key stays "free" while the product is
            // unrated, so picking a star does not mount the widget again.
            c.rate = r;
          }}
          starSize={20}
        />
      </div>
    ) : null;

  // Name and comment are fields of one form and are checked together through formKey. The rating
  // is no form field, which is why send checks it separately.
  const slivers = [
    <VynForm key="form" formKey={form.formKey}>
      <div data-part="add-comment-form">
        <VynSimpleTextField
          alignment={design.alignment}
          field={design.field}
          required
          name="name"
          values={form.nameValues}
          label="نام"
          margin={20}
          maxLines={1}
          isReadOnly={form.fullName !== ''}
          validator={nameCheck}
        />
        <StateBuilder subject={c.rateStatus} builder={ratingArea} />
        <VynSimpleTextField
          alignment={design.alignment}
          field={design.field}
          required
          name="comment"
          values={form.commentValues}
          label="متن نظر"
          margin="14px 20px 20px 20px"
          keyboardType="multiline"
          keyboardButtonAction="newline"
          maxLines={10}
          validator={commentCheck}
        />
      </div>
    </VynForm>,
  ];

  // Every status except loading shows the button, error included, so the user can tap again after
  // a failed send.
  const action = (
    <StateBuilder
      key="send"
      subject={c.subject}
      builder={(s) =>
        s === 'loading' ? (
          <VynButtonWidget box={design.button.withOptions({ elevation: 0 })} padding={0}>
            <div style={{ width: 50, height: 50 }} data-part="sending">
              <LoaderBase design={design} />
            </div>
          </VynButtonWidget>
        ) : (
          <button
            type="button"
            data-part="send-comment"
            onClick={onSendTap}
            style={{
              background: 'transparent',
              border: 0,
              padding: 10,
              color: cssColor(design.button.textColor),
              fontSize: design.button.textFontSize,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            ایجاد نظر
          </button>
        )
      }
    />
  );

  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      actions={[action]}
    />
  );
}
