/*
 * Draws the member's greeting, name and photo above a column of tiles that push a route, log out
 * or only show text. ProfileWidget reads the app state and theme on each build and passes every
 * tile its icon, colour and optional action, and ProfileTile turns that into a button or a plain
 * box. A logout tap goes through onLogout, which lets one request run at a time and reports a
 * failed one, to logout, which clears the session and asks for a rebuild. Errors that leave a
 * tile's action end in reportActionError.
 */
import { type ReactNode, useRef } from "react";
import { CirclePhoto } from "../../app_kit/circle_photo";
import {
  ChevronRightIcon,
  GiftCardIcon,
  HouseIcon,
  LockIcon,
  LogoutDoorIcon,
  MembershipCardIcon,
  PersonIcon,
  PhoneSettingsIcon,
} from "../../app_kit/icons";
import { memberPhotoUrl } from "../../app_kit/member_photo";
import { memberNameLine } from "../../app_kit/member_text";
import { ONE_LINE } from "../../app_kit/one_line";
import { AccountPageColumn, AccountPageFrame } from "../../app_kit/page_frames";
import { ThemeSwitch } from "../../app_kit/theme_switch";
import { whitePoppins } from "../../app_kit/white_text";
import { useAppState } from "../../app_state";
import { tellingFailures } from "../../backend/api_requests/refusal_text";
import { greetingsDynamic } from "../../vela/custom_functions";
import { createModel, useRebuild } from "../../vela/model";
import {
  TransitionInfo,
  transitionExtra,
  useBackGuard,
  useNav,
  useRedirectIfLoggedOut,
} from "../../vela/nav";
import { cssColor, SHARED_COLORS, useVelaTheme } from "../../vela/theme";
import { reportActionError } from "../../vela/widgets/press_guard/use_press_guard";
import { logout } from "./logout";
import { ProfileModel } from "./profile_model";

/**
 * The brackets are part of the text because the tile appends the note directly to its label, with
 * no separator.
 */
const NOT_YET_OPEN = "（功能尚未开放，敬请期待）";
/** The error red (0xFFFF5963) lightened until the note reads on the tiles of both schemes. */
const NOTE_COLOR = cssColor(0xffffa7ac);

/**
 * Only onTap makes a tile pressable; arrow just draws the chevron and note just adds text after
 * the label.
 */
interface TileProps {
  icon: ReactNode;
  label: string;
  note?: string;
  arrow: boolean;
  onTap?: () => void | Promise<void>;
  background: string;
}

/**
 * Content and style are built once and shared by both wrappers, so a tile looks the same whether
 * or not it can be pressed.
 */
function ProfileTile({ icon, label, note, arrow, onTap, background }: TileProps) {
  const content = (
    <>
      <span style={{ display: "flex", width: 28, justifyContent: "center" }}>{icon}</span>
      <span
        style={{ flex: 1, minWidth: 0, fontSize: 16, color: SHARED_COLORS.primaryText, textAlign: "start" }}
      >
        {label}
        {note && <span style={{ color: NOTE_COLOR, fontSize: 13 }}>{note}</span>}
      </span>
      {arrow && <ChevronRightIcon size={22} color={SHARED_COLORS.primaryText} />}
    </>
  );
  // border, font, width and boxSizing override the browser's own button look, and the 16px side
  // padding stays inside the full width. "as const" keeps values such as "border-box" as literal
  // types; widened to string they would not fit the style prop.
  const style = {
    display: "flex",
    alignItems: "center",
    gap: 14,
    boxSizing: "border-box",
    width: "100%",
    height: 60,
    padding: "0 16px",
    borderRadius: 12,
    background,
    border: "none",
    boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
    font: "inherit",
    WebkitTapHighlightColor: "transparent",
  } as const;
  if (!onTap) {
    return (
      <div style={style} data-testid="profile-tile">
        {content}
      </div>
    );
  }
  // The action runs inside then, so an action that throws at once and one whose promise rejects
  // both arrive at reportActionError. An action that returns nothing passes through the same
  // chain.
  return (
    <button
      type="button"
      style={{ ...style, cursor: "pointer" }}
      onClick={() => void Promise.resolve().then(onTap).catch(reportActionError)}
    >
      {content}
    </button>
  );
}

/** The profile tab: greeting, name and photo, the theme switch and the account tiles. */
export function ProfileWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const nav = useNav();
  const rebuild = useRebuild();
  // Holds the reply of the last logout request, which logout stores in logoutResult.
  const model = createModel(() => new ProfileModel());
  // The redirect comes after the first frame, so this build still has to draw the page without a
  // session.
  useRedirectIfLoggedOut();
  useBackGuard(false);

  // Undefined once clearSession has run, and logout rebuilds after that, so the name and photo
  // helpers below have to accept a missing value.
  const memberData = appState.MemberData;
  const poppins = (size: number, weight = 400) => whitePoppins(theme, size, weight);

  // A ref and not state: a second tap sees the change at once, before any render, and setting it
  // causes no rebuild.
  const loggingOut = useRef(false);
  // With two quick taps the first sets the flag and waits for the reply, while the second finds it
  // true and returns, so one request is sent.
  const onLogout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      // A logout that cannot be sent keeps the session and is told.
      await tellingFailures(() => logout({ model, appState, rebuild }));
    } finally {
      // Reset on success and failure alike; otherwise a logout that could not be sent would leave
      // the tile dead while the page stays mounted.
      loggingOut.current = false;
    }
  };

  // The tile icons follow the current theme, while ProfileTile takes its label and chevron colour
  // from SHARED_COLORS.
  const iconColor = theme.primaryText;
  // The header is 15% of the view height but at least 110px: a 600px view would give 90, so 110
  // applies, while a 1000px view gives 150. minWidth 0 on the left column lets a long name shrink
  // there and leaves the 75px photo its room. The password route gets a transition of zero
  // duration, so it appears without the default animation.
  return (
    <AccountPageFrame>
      <header
        style={{
          height: "15vh",
          minHeight: 110,
          boxSizing: "border-box",
          padding: "12px 20px",
          background: theme.primaryBackground,
          display: "flex",
          alignItems: "stretch",
          gap: 12,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <div>
            <ThemeSwitch />
          </div>
          <div>
            <div style={poppins(16)}>{greetingsDynamic()}</div>
            <div style={{ ...poppins(20, 500), ...ONE_LINE }} data-testid="profile-name">
              {memberNameLine(memberData)}
            </div>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center" }}>
          <CirclePhoto url={memberPhotoUrl(memberData)} size={75} />
        </div>
      </header>
      <AccountPageColumn gap={12}>
        <ProfileTile
          background={theme.secondaryBackground}
          icon={<PersonIcon color={iconColor} />}
          label="修改个人资料"
          arrow
          onTap={() => nav.pushNamed("editProfile")}
        />
        <ProfileTile
          background={theme.secondaryBackground}
          icon={<LockIcon color={iconColor} />}
          label="更改密码"
          arrow
          onTap={() =>
            nav.pushNamed("changePassword", {
              extra: transitionExtra(new TransitionInfo({ animated: true, durationMs: 0 })),
            })
          }
        />
        <ProfileTile
          background={theme.secondaryBackground}
          icon={<MembershipCardIcon color={iconColor} />}
          label="青禾堂会员"
          note={NOT_YET_OPEN}
          arrow={false}
        />
        <ProfileTile
          background={theme.secondaryBackground}
          icon={<HouseIcon color={iconColor} />}
          label="管理地址"
          arrow
          onTap={() => nav.pushNamed("memberAddress")}
        />
        <ProfileTile
          background={theme.secondaryBackground}
          icon={<GiftCardIcon color={iconColor} />}
          label="药品订单"
          note={NOT_YET_OPEN}
          arrow={false}
        />
        <ProfileTile
          background={theme.secondaryBackground}
          icon={<PhoneSettingsIcon color={iconColor} />}
          label="系统设置"
          arrow
        />
        <ProfileTile
          background={theme.secondaryBackground}
          icon={<LogoutDoorIcon color={iconColor} />}
          label="登出账号"
          arrow
          onTap={onLogout}
        />
      </AccountPageColumn>
    </AccountPageFrame>
  );
}
