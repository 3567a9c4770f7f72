/*
 * Shows a form for one postal address and hands it to saveAddress when the button is pressed. The
 * query hook yields undefined, which draws the spinner, or a result object whose row may be
 * absent, which draws the form. That row takes two paths: its data prefill the model during
 * render, and the row itself goes to saveAddress, where its presence chooses between update and
 * insert. The save button therefore exists only after a query has answered.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { RingedPhoto } from "../app_kit/circle_photo";
import { LabeledTextField } from "../app_kit/labeled_text_field";
import { useRedirectIfLoggedOut } from "../app_kit/login_guard";
import { memberPhotoUrl } from "../app_kit/member_photo";
import { AccountPageColumn, AccountPageFrame, BackArrowAppBar } from "../app_kit/page_frames";
import { useAppState } from "../app_state";
import { tellingFailures } from "../backend/api_requests/refusal_text";
import type { MembersAddressRow } from "../backend/supabase/database/tables/members_address";
import { subscribeKeyboardVisibility, useKeyboardVisible } from "../vela/keyboard/keyboard_visibility";
import { createModel, type TextController } from "../vela/model";
import { useNav } from "../vela/nav";
import { loadingIndicatorColor, textStyleOverride, useVelaTheme } from "../vela/theme";
import { applyInputMask } from "../vela/util";
import { CircularProgress } from "../vela/widgets/progress_indicator/circular_progress";
import { VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { MemberAddressModel } from "./member_address_model";
import { queryMemberAddress, saveAddress } from "./save_address";

/** The latest query's outcome: absent while none is at hand or after a failure. */
type AddressResult = { row: MembersAddressRow | undefined } | undefined;

/**
 * Reads the member's address row again at each change of the keyboard or the app state; only the
 * newest answer counts, and a failed one drops the result.
 */
function useAddressQuery(): AddressResult {
  const appState = useAppState();
  const [result, setResult] = useState<AddressResult>(undefined);
  useEffect(() => {
    // Both variables belong to one run of the effect, so queries of an earlier run can't be
    // confused with those of a later one.
    let latest = 0;
    let live = true;
    const query = () => {
      // Queries may overlap and answer out of order. If query 1 answers after query 2 was sent,
      // its generation 1 no longer equals latest 2 and the answer is dropped, whether it succeeded
      // or failed.
      const generation = ++latest;
      const current = () => live && generation === latest;
      queryMemberAddress(appState).then(
        (rows) => {
          // An empty answer gives rows[0] as undefined. Wrapping it in an object keeps "answered,
          // but no address yet" apart from "no answer", so a member without an address gets an
          // empty form and not an endless spinner.
          if (current()) setResult({ row: rows[0] });
        },
        () => {
          // Dropping the result brings the spinner back in place of the form until a later query
          // succeeds.
          if (current()) setResult(undefined);
        },
      );
    };
    // The first read is started here; the two subscriptions below only cover later changes.
    query();
    const stopAppState = appState.subscribe(query);
    const stopKeyboard = subscribeKeyboardVisibility(query);
    return () => {
      // Answers still under way at cleanup fail the current() check and set no state.
      live = false;
      stopAppState();
      stopKeyboard();
    };
  }, [appState]);
  return result;
}

/** The member's one postal address: read, prefilled once, inserted or updated on save. */
export function MemberAddressWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  const model = createModel(() => new MemberAddressModel());
  useRedirectIfLoggedOut();
  const isKeyboardVisible = useKeyboardVisible();
  const result = useAddressQuery();
  // This call repeats in every render that has a result, also after a new query, so keeping to a
  // single prefill is left to the model.
  if (result) model.prefill(result.row?.data);

  const labelStyle = textStyleOverride(theme.bodyMedium, {
    fontFamily: "Lexend Deca",
    fontSize: 14,
    color: theme.primaryText,
  });
  // Renders nothing while the controller is undefined. Only a numeric field gets the phone mask,
  // applied to what is typed; the other fields, the postcode included, take free text.
  const field = (
    label: string,
    controller: TextController | undefined,
    extra?: Partial<{ numeric: boolean }>,
    style?: CSSProperties,
  ) =>
    controller && (
      <div style={{ minWidth: 0, ...style }}>
        <LabeledTextField
          label={label}
          controller={controller}
          inputMode={extra?.numeric ? "numeric" : "text"}
          format={extra?.numeric ? (typed) => applyInputMask(typed, model.personPhoneMask) : undefined}
          labelStyle={labelStyle}
          inputStyle={{ ...labelStyle, fontSize: 16 }}
          boxStyle={{ border: `1px solid ${theme.accent1}`, background: theme.secondaryBackground }}
        />
      </div>
    );

  // The save button is left out while the keyboard is visible. Its handler passes the row of the
  // render it belongs to, so a newer query result reaches saveAddress only after a new render.
  return (
    <AccountPageFrame>
      <BackArrowAppBar title="管理地址" />
      {!result ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={50} color={loadingIndicatorColor(theme, theme.primary)} />
        </div>
      ) : (
        <AccountPageColumn gap={14}>
          <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
            <RingedPhoto url={memberPhotoUrl(appState.MemberData)} size={96} ringWidth={1} />
          </div>
          {field("收件人姓名", model.personNameController)}
          {field("公司或小区名称", model.buildingNameController)}
          {field("详细地址", model.addressController)}
          <div style={{ display: "flex", gap: 8 }}>
            {field("省份", model.provinceController, undefined, { flex: "0 0 30%" })}
            {field("城市", model.cityController, undefined, { flex: 1 })}
            {field("邮编", model.zipcodeController, undefined, { flex: 1 })}
          </div>
          {field("收件人手机号", model.personPhoneController, { numeric: true })}
          {!isKeyboardVisible && (
            <div style={{ marginTop: 12 }}>
              <VLButtonWidget
                text="更新地址"
                onPressed={() =>
                  tellingFailures(() => saveAddress({ model, appState, nav, row: result.row }))
                }
                options={{
                  width: Number.POSITIVE_INFINITY,
                  height: 60,
                  padding: 0,
                  color: theme.secondary,
                  borderRadius: 8,
                  textStyle: textStyleOverride(theme.titleSmall, {
                    fontFamily: "Poppins",
                    color: theme.primaryText,
                  }),
                }}
              />
            </div>
          )}
        </AccountPageColumn>
      )}
    </AccountPageFrame>
  );
}
