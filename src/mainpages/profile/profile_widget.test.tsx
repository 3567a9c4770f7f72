/*
 * Renders the profile tab with a logged-in test state and checks what a tap does to the session,
 * the page stack and the message bar. A test prepares the state first, renders the page second and
 * then reads the outcome from the returned router, the app state or a mocked call. The logout
 * request is replaced by a spy, so a test chooses between an answered request, whatever its
 * status, and one that is never sent. The remaining tests cover the name line, the photo, the
 * theme switch, the tiles and the back gesture.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import {
  DEFAULT_AVATAR,
  loggedInAppState,
  memberRows,
  message,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
} from "../../app_kit/testing/page_harness";
import { SupabaseLogoutCall } from "../../backend/api_requests/api_calls";
import { NOT_SENT_TEXT } from "../../backend/api_requests/refusal_text";
import { RequestNotSentError } from "../../backend/api_requests/request_not_sent";
import { TransitionInfo, transitionInfoOf } from "../../vela/nav";
import { registerRootThemeModeSetter } from "../../vela/theme";
import { ProfileWidget } from "./profile_widget";

afterEach(() => {
  // The theme test registers a mock as the setter; left in place, it would still be the target of
  // theme changes in the tests after it.
  registerRootThemeModeSetter(undefined);
  resetAccountTestState();
});

describe("profile tab", () => {
  // A refusal is still a resolved reply, and logout does not look at the status, so 200, 401 and
  // 500 must all end in the same cleared session.
  it.each([200, 401, 500])(
    "logout answered %i clears the session, opens the welcome page and says so",
    async (status) => {
      const { appState } = await loggedInAppState({ token: "stored-token" });
      // Set by hand so that the later undefined check proves the clearing and does not pass on a
      // field that was never filled.
      appState.SelectedCondition = { id: 1 };
      const logout = vi.spyOn(SupabaseLogoutCall, "call").mockResolvedValue(reply(status));
      const { router } = renderPage(<ProfileWidget />);

      fireEvent.click(screen.getByRole("button", { name: /登出账号/ }));

      // The click only starts the logout, which awaits the reply before it clears anything. Once
      // the welcome page is on top, the checks below can run without waiting.
      await waitFor(() => expect(router.top.name).toBe("welcomePage"));
      // The stack starts afresh: a new tab frame under the welcome page, no page of the session.
      expect(router.pages.map((page) => page.name)).toEqual(["_initialize", "welcomePage"]);
      // The token sent is the stored one, which shows that it is read before clearSession empties
      // it.
      expect(logout).toHaveBeenCalledWith({ token: "stored-token" });
      expect(appState.AccessToken).toBe("");
      expect(appState.UserData).toBeUndefined();
      expect(appState.MemberData).toBeUndefined();
      expect(appState.SelectedCondition).toBeUndefined();
      expect(router.top.queryParameters).toEqual({});
      expect(shownMessage()).toEqual(message("账号已登出。", 0xffd0e6a5));
    },
  );

  it("keeps the session and the page when the logout cannot be sent, and says so", async () => {
    const { appState } = await loggedInAppState({ token: "stored-token" });
    // The rejection leaves logout before it reaches clearSession, which is why the token survives;
    // the page's tellingFailures wrapper turns it into the message.
    vi.spyOn(SupabaseLogoutCall, "call").mockRejectedValue(
      new RequestNotSentError(new TypeError("Failed to fetch")),
    );
    const { router } = renderPage(<ProfileWidget />);

    fireEvent.click(screen.getByRole("button", { name: /登出账号/ }));

    // Waiting for the message comes first: the two checks after it expect nothing to have changed,
    // and straight after the click they would pass without proving anything.
    await waitFor(() => expect(shownMessage()).toEqual(message(NOT_SENT_TEXT, 0xffd46c4e)));
    expect(appState.AccessToken).toBe("stored-token");
    expect(router.top.name).toBe("profile");
  });

  // The line joins surname, first name and title without spaces: 王 + 小明 + 先生. An empty surname is
  // replaced by 尊敬的用户, giving 尊敬的用户 + 华 + 女士, and without a member row only 尊敬的用户 remains.
  it.each([
    {
      case: "an empty surname",
      rows: memberRows({ last_name: "", first_name: "华", gender: "女士" }),
      line: "尊敬的用户华女士",
    },
    {
      case: "a full name",
      rows: memberRows({ last_name: "王", first_name: "小明", gender: "先生" }),
      line: "王小明先生",
    },
    { case: "no member row", rows: [], line: "尊敬的用户" },
  ])("name line with $case", async ({ rows, line }) => {
    await loggedInAppState({ memberData: rows });
    renderPage(<ProfileWidget />);
    expect(screen.getByTestId("profile-name")).toHaveTextContent(line);
  });

  it.each([
    { photo: "", src: DEFAULT_AVATAR },
    {
      photo: "http://backend.test/storage/v1/object/public/memberProfileImage/u/1.png",
      src: "http://backend.test/storage/v1/object/public/memberProfileImage/u/1.png",
    },
  ])("member photo for photo_url $photo", async ({ photo, src }) => {
    await loggedInAppState({ memberData: memberRows({ photo_url: photo }) });
    renderPage(<ProfileWidget />);
    expect(screen.getByRole("img")).toHaveAttribute("src", src);
  });

  it.each([
    { dark: false, button: "切换到深色模式", mode: "dark" },
    { dark: true, button: "切换到浅色模式", mode: "light" },
  ])("the one theme icon of the dark=$dark scheme switches to $mode", async ({ dark, button, mode }) => {
    await loggedInAppState();
    const setMode = vi.fn();
    registerRootThemeModeSetter(setMode);
    renderPage(<ProfileWidget />, { dark });
    // The label names the scheme the button leads to, so with dark=true only 切换到浅色模式 may exist.
    // queryByRole is used because getByRole would throw on the missing button.
    expect(screen.queryByRole("button", { name: dark ? "切换到深色模式" : "切换到浅色模式" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(setMode).toHaveBeenCalledWith(mode);
  });

  it.each([
    { tile: "修改个人资料", route: "editProfile", fade: TransitionInfo.appDefault },
    {
      tile: "更改密码",
      route: "changePassword",
      fade: new TransitionInfo({ animated: true, durationMs: 0 }),
    },
    { tile: "管理地址", route: "memberAddress", fade: TransitionInfo.appDefault },
  ])("tile $tile pushes $route", async ({ tile, route, fade }) => {
    await loggedInAppState();
    const { router } = renderPage(<ProfileWidget />);
    fireEvent.click(screen.getByRole("button", { name: tile }));
    await waitFor(() => expect(router.top.name).toBe(route));
    // Two pages mean the route was pushed on top of the profile page and did not replace it.
    expect(router.pages).toHaveLength(2);
    expect(transitionInfoOf(router.top)).toEqual(fade);
  });

  it("tiles without an action do nothing, the two closed ones carry the note and no arrow", async () => {
    await loggedInAppState();
    const { router } = renderPage(<ProfileWidget />);
    // These tiles are found by text because without an onTap they are plain boxes with no button
    // role.
    for (const label of ["青禾堂会员", "药品订单", "系统设置"]) fireEvent.click(screen.getByText(label));
    expect(router.pages).toHaveLength(1);
    expect(screen.getAllByText("（功能尚未开放，敬请期待）")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: /青禾堂会员|药品订单|系统设置/ })).toBeNull();
  });

  it("refuses the back gesture", async () => {
    await loggedInAppState();
    const { router } = renderPage(<ProfileWidget />);
    router.pushNamed("profile");
    // The first request pops the page just pushed; the second reaches the rendered profile page,
    // whose back guard refuses it.
    expect(router.handleBackRequest()).toBe("popped");
    expect(router.handleBackRequest()).toBe("refused");
  });

  it("opens the welcome page after the first frame when no access token is stored", async () => {
    const { appState } = await loggedInAppState();
    appState.AccessToken = "";
    const { router } = renderPage(<ProfileWidget />);
    await waitFor(() => expect(router.top.name).toBe("welcomePage"));
  });
});
