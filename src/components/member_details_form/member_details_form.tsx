/*
 * Renders the details form as a controlled view over a page-owned model: text goes into the
 * model's controllers, while a picked birth date and gender are written to the model's own fields,
 * followed by `rebuild` so that the page renders again. The photo comes from the app state
 * instead, and its two buttons run the photo actions, which change both model and app state. The
 * variant supplies what differs between pages, such as the birth-date text and the photo to
 * delete. Saving is left to the page through `submit.onPressed`; the form checks no required field
 * itself.
 */
import { DatePicker } from "antd-mobile";
import { useState } from "react";
import { RingedPhoto } from "../../app_kit/circle_photo";
import { DateRangeIcon } from "../../app_kit/icons";
import { LabeledTextField } from "../../app_kit/labeled_text_field";
import { defaultAvatarUrl } from "../../app_kit/member_photo";
import { useAppState } from "../../app_state";
import { tellingFailures } from "../../backend/api_requests/refusal_text";
import { useVLLocalizations } from "../../vela/localization";
import { textStyleOverride, useVelaTheme } from "../../vela/theme";
import { applyInputMask, dateTimeFormat } from "../../vela/util";
import { VelaChoiceChips } from "../../vela/widgets/choice_chips/choice_chips";
import { FormFieldController } from "../../vela/widgets/form_field_controller/form_field_controller";
import { VLButtonWidget } from "../../vela/widgets/vl_button/vl_button";
import type { MemberDetailsModel } from "./member_details_model";
import type { MemberDetailsVariant } from "./member_details_variant";
import { clearMemberPhoto, PHOTO_MESSAGES, uploadMemberPhoto } from "./photo_actions";

/**
 * Each text is both the chip's label and the value that lands in `model.genderValue`, so rewording
 * a chip also changes the stored value.
 */
export const GENDER_OPTIONS = ["女士", "先生"] as const;
/**
 * Months count from zero, so this is 1 January 1900 in local time, the earliest day the picker
 * offers.
 */
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

export interface MemberDetailsFormProps {
  /**
   * Changed in place, so the page must pass the same instance on every render; a new one would
   * start with fresh controllers and lose what was typed.
   */
  model: MemberDetailsModel;
  variant: MemberDetailsVariant;
  /**
   * While true, the photo buttons and the submit button are not rendered at all; the avatar and
   * the fields stay.
   */
  isKeyboardVisible: boolean;
  /**
   * Must make the page render again: the form writes to the model and the app state directly, and
   * relies on this call to show the result.
   */
  rebuild: () => void;
  /** The gender selection the chips start with, and whether it counts as reported already. */
  initialGender: { selection: string[]; initialized: boolean };
  /** The page's submit button, full width; hidden while the soft keyboard shows. */
  submit: { text: string; onPressed: () => Promise<void> };
}

/** The day of a picked date at 00:00 local time. */
export function dayOf(picked: Date): Date {
  // Builds a new date from the local year, month and day, leaving `picked` untouched: 2 May 1990
  // 15:30 becomes 2 May 1990 00:00.
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
}

/** Avatar, photo buttons, names, birth date, gender and mobile number, then the page's submit button. */
export function MemberDetailsForm({
  model,
  variant,
  isKeyboardVisible,
  rebuild,
  initialGender,
  submit,
}: MemberDetailsFormProps) {
  const appState = useAppState();
  const theme = useVelaTheme();
  const locale = useVLLocalizations().languageCode;
  // Opening raises `key`, which remounts the date picker so that it starts from its default,
  // today, instead of the last scroll position. Closing keeps the key, so the same picker instance
  // receives `visible: false`.
  const [picker, setPicker] = useState({ key: 0, visible: false });
  // Without start texts this only fills gaps: controllers that exist are returned as they are. A
  // page that wants prefilled fields must therefore call `makeTextControllers` with its texts
  // before this form first renders.
  const fields = model.makeTextControllers();
  // Created once per model, so a later change of `initialGender.selection` has no effect while the
  // controller exists.
  model.genderValueController ??= new FormFieldController<string[]>(initialGender.selection);

  // The empty string means no photo: the default avatar shows, upload is enabled and clear is
  // disabled. Any other value reverses all three, so a photo has to be cleared before another can
  // be uploaded.
  const photoUrl = appState.MemberPhotoURL;
  const context = { model, appState, variant, rebuild };
  const body = textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", fontSize: 16 });
  const label = textStyleOverride(theme.bodySmall, { fontFamily: "Poppins", color: theme.secondaryText });
  // Shared by both photo buttons. One of them is always disabled, so the disabled colors are
  // visible whenever the buttons are.
  const photoButton = {
    width: 140,
    height: 40,
    padding: 0,
    color: theme.secondary,
    disabledColor: "rgba(255, 255, 255, 0.16)",
    disabledTextColor: "rgba(255, 255, 255, 0.5)",
    borderRadius: 20,
    textStyle: textStyleOverride(theme.titleSmall, { fontFamily: "Poppins", color: theme.primaryText }),
  };
  const fieldBox = { background: theme.secondaryBackground, border: `1px solid ${theme.accent1}` };
  // Only a date picked in this form is formatted. Until then the variant decides: sign-up gives an
  // empty text, edit profile the stored `dob` text as it stands, which is not copied into
  // `model.birthDate`.
  const birthText = model.birthDate
    ? dateTimeFormat("yMMMd", model.birthDate, locale)
    : variant.unpickedBirthText(appState);
  // On sign-up the label stands in for the missing date and gives way once one is picked; edit
  // profile shows label and date together.
  const showBirthLabel = variant.alwaysShowBirthLabel || model.birthDate === undefined;

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <RingedPhoto url={photoUrl === "" ? defaultAvatarUrl() : photoUrl} size={110} ringWidth={2} />
      </div>
      {!isKeyboardVisible && (
        <div style={{ display: "flex", justifyContent: "center", gap: 16 }}>
          <VLButtonWidget
            text="上传用户照片"
            onPressed={photoUrl === "" ? () => tellingFailures(() => uploadMemberPhoto(context)) : undefined}
            options={photoButton}
          />
          <VLButtonWidget
            text="清除当前图片"
            onPressed={
              photoUrl !== ""
                ? () => tellingFailures(() => clearMemberPhoto(context), PHOTO_MESSAGES.clearFailed)
                : undefined
            }
            options={photoButton}
          />
        </div>
      )}
      <LabeledTextField
        label="姓氏"
        controller={fields.lastName}
        labelStyle={label}
        inputStyle={body}
        boxStyle={fieldBox}
      />
      <LabeledTextField
        label="名字"
        controller={fields.firstName}
        labelStyle={label}
        inputStyle={body}
        boxStyle={fieldBox}
      />
      <button
        type="button"
        data-testid="birth-date-row"
        onClick={() => setPicker(({ key }) => ({ key: key + 1, visible: true }))}
        style={{
          ...fieldBox,
          display: "flex",
          alignItems: "center",
          gap: 12,
          minHeight: 56,
          padding: "6px 12px",
          borderRadius: 12,
          cursor: "pointer",
          textAlign: "start",
          font: "inherit",
        }}
      >
        <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          {showBirthLabel && <span style={label}>出生日期</span>}
          <span style={body} data-testid="birth-date-text">
            {birthText}
          </span>
        </span>
        <DateRangeIcon size={24} color={theme.secondaryText} />
      </button>
      <DatePicker
        key={picker.key}
        visible={picker.visible}
        title="出生日期"
        precision="day"
        mouseWheel
        min={FIRST_BIRTH_DATE}
        max={new Date()}
        defaultValue={new Date()}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setPicker(({ key }) => ({ key, visible: false }))}
        onConfirm={(picked) => {
          // Reached only on confirm, so cancelling keeps the earlier date.
          model.birthDate = dayOf(picked);
          rebuild();
        }}
      />
      <div
        style={{
          ...fieldBox,
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "8px 12px",
          borderRadius: 12,
        }}
      >
        <span style={label}>您的性别</span>
        <VelaChoiceChips
          label="您的性别"
          options={GENDER_OPTIONS.map((gender) => ({ label: gender }))}
          controller={model.genderValueController}
          initialized={initialGender.initialized}
          onChanged={(selected) => {
            // The chips report a list, of which the first entry counts; an empty list gives
            // undefined, the same as no gender chosen.
            model.genderValue = selected[0];
            rebuild();
          }}
          selectedChipStyle={{
            backgroundColor: theme.secondary,
            textStyle: textStyleOverride(theme.bodyMedium, {
              fontFamily: "Poppins",
              color: theme.primaryText,
            }),
            elevation: 2,
          }}
          unselectedChipStyle={{
            backgroundColor: theme.accent1,
            textStyle: textStyleOverride(theme.bodyMedium, {
              fontFamily: "Poppins",
              color: theme.secondaryText,
            }),
            elevation: 0,
          }}
          chipSpacing={20}
          alignment="start"
        />
      </div>
      <LabeledTextField
        label="手机号码"
        controller={fields.phone}
        inputMode="numeric"
        format={(typed) => applyInputMask(typed, model.phoneMask)}
        labelStyle={label}
        inputStyle={body}
        boxStyle={fieldBox}
      />
      {!isKeyboardVisible && (
        <div style={{ marginTop: 10 }}>
          <VLButtonWidget
            text={submit.text}
            onPressed={submit.onPressed}
            options={{
              width: Number.POSITIVE_INFINITY,
              height: 56,
              padding: 0,
              color: theme.secondary,
              borderRadius: 12,
              elevation: 3,
              textStyle: textStyleOverride(theme.titleMedium, {
                fontFamily: "Poppins",
                color: theme.primaryText,
              }),
            }}
          />
        </div>
      )}
    </div>
  );
}
