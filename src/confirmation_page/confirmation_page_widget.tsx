/*
 * Draws a booking's summary from two sources: the slot and practitioner arrive as props, while the
 * member's details and the chosen visit reason are read from the app state on each render. The
 * reason button opens a bottom sheet, and the page redraws once it has closed. The submit button
 * hands props, model, app state and navigation to bookAppointment inside tellingFailures, together
 * with a callback that opens the name dialog. The page redraws when that promise settles, whether
 * it succeeded or failed.
 */
import type { CSSProperties, ReactNode } from "react";
import { useConfirmDialog } from "../app_kit/confirm_dialog";
import { ChevronLeftIcon, PersonIcon } from "../app_kit/icons";
import { memberAgeText } from "../app_kit/member_details_given";
import { defaultAvatarUrl, memberPhotoUrl } from "../app_kit/member_photo";
import { ONE_LINE } from "../app_kit/one_line";
import { AccountPageFrame } from "../app_kit/page_frames";
import { useAppState } from "../app_state";
import { tellingFailures } from "../backend/api_requests/refusal_text";
import { ConfirmationPickConditionWidget } from "../components/confirmation_pick_condition/confirmation_pick_condition_widget";
import { selectedMemberCondition } from "../components/confirmation_pick_condition/selected_member_condition";
import { ClockIcon, PlaceIcon } from "../components/record_icons/record_icons";
import { useBottomSheet } from "../vela/bottom_sheet";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { createModel, useRebuild } from "../vela/model";
import { useNav, useRedirectIfLoggedOut } from "../vela/nav";
import { SHARED_COLORS, textStyleOverride, useVelaTheme } from "../vela/theme";
import { getJsonField, jsonText, realText } from "../vela/util";
import { VelaIconButton } from "../vela/widgets/vela_icon_button/vela_icon_button";
import { VLButtonWidget } from "../vela/widgets/vl_button/vl_button";
import { bookAppointment, NAME_NEEDED_TEXT, NAME_NEEDED_TITLE } from "./book_appointment";
import { ConfirmationPageModel } from "./confirmation_page_model";

/**
 * Each field is optional because the practitioner page leaves absent values out of the query
 * parameters it opens this page with, so the drawing below has to cope with undefined.
 */
export interface ConfirmationPageProps {
  employeeFirstName?: string;
  employeeLastName?: string;
  /**
   * An empty string counts as no photo too: the `||` at its use falls back to the default avatar.
   */
  employeePhotoURL?: string;
  price?: number;
  /**
   * Already formatted for display by the practitioner page, such as "3月5日星期二"; it is shown as it
   * stands and not parsed here.
   */
  appDate?: string;
  /**
   * The slot's label. Unlike the date it shows as an empty line when absent, not as "null".
   */
  appTime?: string;
  employeeDept?: string;
  employeeTitle?: string;
  /**
   * Not drawn on the page; it reaches bookAppointment because the whole props object is passed as
   * `slot`.
   */
  scheduleID?: number;
  employeeID?: number;
  /**
   * The slot's time as a Date, beside the display texts above; it too is only passed on to
   * bookAppointment.
   */
  appDatetime?: Date;
}

/**
 * Fixed text, not read from the slot: the page shows the same address whichever practitioner or
 * time was chosen.
 */
export const CLINIC_ADDRESS = "浙江省杭州市西湖区文三路 88 号";
/**
 * Background of the reason button until a reason is selected, when the theme's secondary
 * background replaces it.
 */
const NO_REASON_COLOR = SHARED_COLORS.alternate;
/**
 * Quotes the submit button's label, so the two texts have to change together.
 */
const NOTICE =
  "尊敬的患者，点击“申请预约”即代表您同意支付挂号费用，并且如果错过预约，您仍需支付该费用。请您务必确认以上信息准确无误，以免给您带来不必要的损失。感谢您的配合和信任，祝您身体健康！";

/**
 * An absent value becomes the word "null": no last name and the first name "华" give "null华". An
 * empty string stays empty, since `??` replaces only null and undefined.
 */
const paramText = (value: string | undefined) => value ?? "null";

/**
 * The 2px line is centred in a 30px box, which leaves 14px above and below it; the 16px side
 * padding lines it up with the sections.
 */
function Divider({ color }: { color: string }) {
  return (
    <div style={{ height: 30, display: "flex", alignItems: "center", padding: "0 16px" }}>
      <div style={{ height: 2, width: "100%", background: color }} />
    </div>
  );
}

/**
 * A radius of half the 100px side makes the circle. "cover" crops a picture that is not square
 * instead of stretching it, and flexShrink 0 keeps a long name beside it from squeezing it.
 */
function RoundPhoto({ url, alt }: { url: string; alt: string }) {
  return (
    <img
      src={url}
      alt={alt}
      width={100}
      height={100}
      style={{ width: 100, height: 100, borderRadius: 50, objectFit: "cover", flexShrink: 0 }}
    />
  );
}

/** The last step of a booking: the appointment summed up, the visit reason, and "申请预约". */
export function ConfirmationPageWidget(props: ConfirmationPageProps) {
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  const rebuild = useRebuild();
  // Nothing drawn below reads the model; it is there to be handed to bookAppointment.
  const model = createModel(() => new ConfirmationPageModel());
  // Both this hook and the dialog hook return an element besides their opening function; those
  // elements must stay in the returned tree for the sheet and dialog to appear.
  const reasonSheet = useBottomSheet();
  const nameDialog = useConfirmDialog();
  useRedirectIfLoggedOut();

  // Read once per render, so that the texts, age and photo below come from the same member data.
  const memberData = appState.MemberData;
  // The "$.." paths used with this find a field at any depth, so they also work on member data
  // held as an array of rows.
  const memberText = (path: string) => jsonText(getJsonField(memberData, path));
  // Empty when no reason is selected; that one test picks both the button's background and its
  // prompt text.
  const reason = selectedMemberCondition(appState);
  // The colour comes from theme.primaryText, whatever the helper's name suggests. `extra` is
  // spread last, so a caller's size or weight wins over the base style.
  const white = (base = theme.bodyMedium, extra: { fontSize?: number; fontWeight?: number } = {}) =>
    textStyleOverride(base, { fontFamily: "Poppins", color: theme.primaryText, ...extra });
  const heading = white(theme.titleMedium, { fontWeight: 700 });
  // A passed style is spread last and so overrides the default padding, direction and gap.
  const section = (children: ReactNode, style?: CSSProperties) => (
    <section style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 8, ...style }}>
      {children}
    </section>
  );
  const iconLine = (icon: ReactNode, text: string) => (
    <div style={{ display: "flex", alignItems: "center", gap: 8, ...white() }}>
      {icon}
      <span>{text}</span>
    </div>
  );

  // The sign-up details step can be left without a name; it is where the member gives one.
  const askForName = async () => {
    // Only a confirmed dialog leads on to the sign-up details; otherwise the member stays on this
    // page.
    if (await nameDialog.confirm(NAME_NEEDED_TITLE, NAME_NEEDED_TEXT)) nav.pushNamed("signupMoreInfo");
  };
  const openReasonPicker = async () => {
    // Waits for the sheet to finish, so the redraw below does not come while the member is still
    // choosing.
    await reasonSheet.show(<ConfirmationPickConditionWidget />, {
      closeOnMaskTap: true,
      onTapInside: () => unfocusOnOutsideTap({ target: null }),
    });
    // The selection is read from the app state during render, so without this redraw the button
    // could go on showing the earlier reason.
    rebuild();
  };

  // The title is positioned absolutely, which centres it on the header instead of in the space
  // beside the back button. Only main scrolls, so the header stays in view. The askForName
  // callback drops its promise with `void`, so bookAppointment cannot wait for the dialog's answer
  // through it.
  return (
    <AccountPageFrame>
      <header
        style={{ height: "5vh", minHeight: 48, display: "flex", alignItems: "center", position: "relative" }}
      >
        <VelaIconButton
          label="返回"
          borderRadius={30}
          boxSize={60}
          icon={<ChevronLeftIcon size={30} color={theme.primaryText} />}
          onPressed={async () => nav.safePop()}
        />
        <h1
          style={{
            ...white(theme.headlineSmall, { fontSize: 20 }),
            margin: 0,
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
          }}
        >
          确认您的预约
        </h1>
      </header>
      <main style={{ flex: 1, overflowY: "auto", paddingTop: 12, paddingBottom: 24 }}>
        {section(
          <>
            <span style={heading}>时间地点</span>
            {iconLine(<ClockIcon size={20} color={theme.primaryText} />, paramText(props.appDate))}
            {iconLine(<ClockIcon size={20} color={theme.primaryText} />, props.appTime ?? "")}
            {iconLine(<PlaceIcon size={20} color={theme.primaryText} />, `青禾堂 ${CLINIC_ADDRESS}`)}
          </>,
        )}
        <Divider color={theme.accent1} />
        {section(
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
              <span style={heading}>医护人员信息</span>
              <span style={{ ...white(), ...ONE_LINE }} data-testid="confirmation-practitioner-name">
                {`医护人员姓名： ${paramText(props.employeeLastName)}${paramText(props.employeeFirstName)}`}
              </span>
              <span style={white()}>
                {`科室职位： ${paramText(props.employeeDept)} - ${paramText(props.employeeTitle)}`}
              </span>
            </div>
            <RoundPhoto url={props.employeePhotoURL || defaultAvatarUrl()} alt="医护人员照片" />
          </div>,
        )}
        <Divider color={theme.accent1} />
        {section(
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
              <span style={heading}>您的信息</span>
              <span style={{ ...white(), ...ONE_LINE }} data-testid="confirmation-member-name">
                {`患者姓名： ${memberText("$..last_name")}${memberText("$..first_name")}`}
              </span>
              <span style={white()}>{`年纪：  ${memberAgeText(memberData)}`}</span>
              <span style={white()}>{`您是一位： ${memberText("$..gender")}`}</span>
            </div>
            <RoundPhoto url={memberPhotoUrl(memberData)} alt="会员照片" />
          </div>,
        )}
        <Divider color={theme.accent1} />
        {section(
          <button
            type="button"
            data-testid="reason-box"
            onClick={openReasonPicker}
            style={{
              width: "100%",
              height: 44.9,
              border: "none",
              borderRadius: 25,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              background: reason ? theme.secondaryBackground : NO_REASON_COLOR,
              ...white(theme.titleSmall),
              cursor: "pointer",
            }}
          >
            <PersonIcon size={20} color={theme.primaryText} />
            {reason ? jsonText(getJsonField(reason, "$.medical_condition_desc")) : "点击选择就诊原因"}
          </button>,
        )}
        <Divider color={theme.accent1} />
        {section(
          <div style={{ display: "flex", justifyContent: "space-between", ...white(theme.titleSmall) }}>
            <span>挂号费用</span>
            <span data-testid="fee">{`${realText(props.price)}元 / 人民币`}</span>
          </div>,
        )}
        {section(<p style={{ ...white(theme.bodySmall), margin: "50px 0" }}>{NOTICE}</p>)}
        {section(
          <VLButtonWidget
            text="申请预约"
            onPressed={() =>
              tellingFailures(() =>
                bookAppointment({ slot: props, model, appState, nav, askForName: () => void askForName() }),
              ).finally(rebuild)
            }
            options={{
              width: Number.POSITIVE_INFINITY,
              height: 50,
              padding: 0,
              elevation: 2,
              color: theme.secondaryBackground,
              borderRadius: 8,
              textStyle: white(theme.titleSmall),
            }}
          />,
        )}
      </main>
      {reasonSheet.sheet}
      {nameDialog.dialog}
    </AccountPageFrame>
  );
}
