import { fireEvent, screen, waitFor } from "@testing-library/react";
import {
  DEFAULT_AVATAR,
  loggedInAppState,
  memberRows,
  message,
  pressButton,
  renderPage,
  reply,
  resetAccountTestState,
  shownMessage,
  typeText,
  USER_ID,
} from "../../app_kit/testing/page_harness";
import { SupabaseUpdateMemberphotoCall } from "../../backend/api_requests/api_calls";
import { NOT_SENT_TEXT } from "../../backend/api_requests/refusal_text";
import {
  deleteSupabaseFileFromPublicUrl,
  uploadSupabaseStorageFiles,
} from "../../backend/supabase/storage/storage";
import { SupaVela } from "../../backend/supabase/supabase";
import { installFailingFetch } from "../../backend/test_support/recording_fetch";
import { EditProfileWidget } from "../../edit_profile/edit_profile_widget";
import { SignupMoreInfoWidget } from "../../signup_more_info/signup_more_info_widget";
import { currentMessageBar } from "../../vela/message_bar";
import { selectMediaWithSourceBottomSheet } from "../../vela/upload_data";
import { MemberDetailsModel } from "./member_details_model";
import {
  EDIT_PROFILE_VARIANT,
  type MemberDetailsVariant,
  SIGNUP_DETAILS_VARIANT,
} from "./member_details_variant";
import { clearMemberPhoto, PHOTO_MESSAGES, uploadMemberPhoto } from "./photo_actions";

vi.mock("../../vela/upload_data", async (original) => ({
  ...(await original<typeof import("../../vela/upload_data")>()),
  selectMediaWithSourceBottomSheet: vi.fn(),
}));
vi.mock("../../backend/supabase/storage/storage", () => ({
  uploadSupabaseStorageFiles: vi.fn(),
  deleteSupabaseFileFromPublicUrl: vi.fn(),
}));
vi.mock("../../vela/keyboard/keyboard_visibility", () => import("../../app_kit/testing/fake_keyboard"));

const STORED_URL = `http://backend.test/storage/v1/object/public/memberProfileImage/${USER_ID}/1700000000000000.png`;
const OLD_URL = `http://backend.test/storage/v1/object/public/memberProfileImage/${USER_ID}/1600000000000000.jpg`;
const MEMBER_USER_ID = "member-row-user-id";

class TestModel extends MemberDetailsModel {}

const picked = (name: string) => [
  { storagePath: `${USER_ID}/1700000000000000.${name}`, bytes: new Uint8Array([1]), dimensions: null },
];

async function setUp() {
  const { appState } = await loggedInAppState({
    memberData: memberRows({ user_id: MEMBER_USER_ID, photo_url: OLD_URL }),
  });
  const model = new TestModel();
  const rebuild = vi.fn();
  const photoCall = vi.spyOn(SupabaseUpdateMemberphotoCall, "call");
  return { appState, model, rebuild, photoCall };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(selectMediaWithSourceBottomSheet).mockReset();
  vi.mocked(uploadSupabaseStorageFiles).mockReset();
  vi.mocked(deleteSupabaseFileFromPublicUrl).mockReset();
  resetAccountTestState();
});

const variants: [string, MemberDetailsVariant, string, number, number][] = [
  ["sign-up details", SIGNUP_DETAILS_VARIANT, USER_ID, 0xff3a4a7f, 0xff3a4a7f],
  ["edit profile", EDIT_PROFILE_VARIANT, MEMBER_USER_ID, 0xffd0e6a5, 0xffd46c4e],
];

describe.each(variants)("photo upload on %s", (_page, variant, photoUserId, successColor, failureColor) => {
  it("stores the picked file under the user's folder and writes its URL into the member row", async () => {
    const { appState, model, rebuild, photoCall } = await setUp();
    vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValue(picked("png"));
    vi.mocked(uploadSupabaseStorageFiles).mockResolvedValue([STORED_URL]);
    photoCall.mockResolvedValue(reply(204));

    await uploadMemberPhoto({ model, appState, variant, rebuild });

    expect(selectMediaWithSourceBottomSheet).toHaveBeenCalledWith(USER_ID);
    expect(photoCall).toHaveBeenCalledWith({ photoUrl: STORED_URL, userId: photoUserId });
    expect(model.uploadedFileUrl).toBe(STORED_URL);
    expect(appState.MemberPhotoURL).toBe(STORED_URL);
    expect(appState.MemberData).toEqual(memberRows({ user_id: MEMBER_USER_ID, photo_url: STORED_URL }));
    expect(shownMessage()).toEqual(message("\u00a0照片上传成功！", successColor));
  });

  it("empties the photo and tells a refused photo update in the system-error sentence", async () => {
    const { appState, model, rebuild, photoCall } = await setUp();
    appState.MemberPhotoURL = "";
    vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValue(picked("jpg"));
    vi.mocked(uploadSupabaseStorageFiles).mockResolvedValue([STORED_URL]);
    photoCall.mockResolvedValue(reply(403, { message: "permission denied" }));

    await uploadMemberPhoto({ model, appState, variant, rebuild });

    expect(appState.MemberPhotoURL).toBe("");
    expect(model.uploadedFileUrl).toBe(STORED_URL);
    expect(shownMessage()).toEqual(message("系统错误，请稍后再试。", failureColor));
  });
});

describe("photo upload that goes no further", () => {
  it.each([
    { case: "the source sheet is dismissed", media: null, upload: "none" },
    { case: "the file is not a picture", media: picked("bmp"), upload: "none" },
    { case: "the upload fails", media: picked("png"), upload: "fails" },
  ])("$case: no photo update and the photo stays", async ({ media, upload }) => {
    const { appState, model, rebuild, photoCall } = await setUp();
    appState.MemberPhotoURL = "";
    vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValue(media);
    vi.mocked(uploadSupabaseStorageFiles).mockRejectedValue(new Error("The resource already exists"));

    const done = uploadMemberPhoto({ model, appState, variant: EDIT_PROFILE_VARIANT, rebuild });
    if (upload === "fails") await expect(done).rejects.toThrow("already exists");
    else await done;

    expect(uploadSupabaseStorageFiles).toHaveBeenCalledTimes(upload === "fails" ? 1 : 0);
    expect(photoCall).not.toHaveBeenCalled();
    expect(appState.MemberPhotoURL).toBe("");
    expect(model.uploadedFileUrl).toBe("");
    if (media?.[0].storagePath.endsWith("bmp"))
      expect(currentMessageBar()?.text).toBe("Invalid file format: image/bmp");
  });
});

describe("clearing the photo", () => {
  it.each([
    { page: "sign-up details", variant: SIGNUP_DETAILS_VARIANT, deleted: STORED_URL },
    { page: "edit profile", variant: EDIT_PROFILE_VARIANT, deleted: OLD_URL },
  ])(
    "on $page deletes $deleted, empties the photo and writes the empty URL",
    async ({ variant, deleted }) => {
      const { appState, model, rebuild, photoCall } = await setUp();
      model.uploadedFileUrl = STORED_URL;
      appState.MemberPhotoURL = OLD_URL;
      photoCall.mockResolvedValue(reply(204));

      await clearMemberPhoto({ model, appState, variant, rebuild });

      expect(deleteSupabaseFileFromPublicUrl).toHaveBeenCalledWith(deleted);
      expect(photoCall).toHaveBeenCalledWith({ photoUrl: "", userId: USER_ID });
      expect(appState.MemberPhotoURL).toBe("");
      expect(model.uploadedFileUrl).toBe(STORED_URL);
      expect(appState.MemberData).toEqual(memberRows({ user_id: MEMBER_USER_ID, photo_url: "" }));
      expect(shownMessage()).toEqual(message(PHOTO_MESSAGES.cleared, 0xff3a4a7f));
    },
  );

  it("says so on 0xFFFF5963 when the photo update fails after the deletion", async () => {
    const { appState, model, rebuild, photoCall } = await setUp();
    appState.MemberPhotoURL = OLD_URL;
    photoCall.mockResolvedValue(reply(500));
    await clearMemberPhoto({ model, appState, variant: EDIT_PROFILE_VARIANT, rebuild });
    expect(appState.MemberPhotoURL).toBe("");
    expect(shownMessage()).toEqual(message(PHOTO_MESSAGES.clearFailed, 0xffff5963));
  });

  it("changes nothing when the deletion fails", async () => {
    const { appState, model, rebuild, photoCall } = await setUp();
    appState.MemberPhotoURL = OLD_URL;
    vi.mocked(deleteSupabaseFileFromPublicUrl).mockRejectedValue(new Error("offline"));
    await expect(
      clearMemberPhoto({ model, appState, variant: EDIT_PROFILE_VARIANT, rebuild }),
    ).rejects.toThrow();
    expect(appState.MemberPhotoURL).toBe(OLD_URL);
    expect(photoCall).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
  });
});

describe("photo buttons", () => {
  it("enable upload while there is no photo and clear while there is one", async () => {
    const { appState } = await loggedInAppState();
    appState.MemberPhotoURL = "";
    vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValue(picked("png"));
    vi.mocked(uploadSupabaseStorageFiles).mockResolvedValue([STORED_URL]);
    vi.spyOn(SupabaseUpdateMemberphotoCall, "call").mockResolvedValue(reply(204));
    renderPage(<SignupMoreInfoWidget />, { location: "/signupMoreInfo" });

    const upload = screen.getByRole("button", { name: "上传用户照片" });
    const clear = screen.getByRole("button", { name: "清除当前图片" });
    expect(screen.getByRole("img")).toHaveAttribute("src", DEFAULT_AVATAR);
    expect([upload.hasAttribute("disabled"), clear.hasAttribute("disabled")]).toEqual([false, true]);

    fireEvent.click(upload);

    await waitFor(() => expect(screen.getByRole("img")).toHaveAttribute("src", STORED_URL));
    expect(screen.getByRole("button", { name: "上传用户照片" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "清除当前图片" })).toBeEnabled();
  });
});

describe("photo buttons with a request that cannot be sent", () => {
  it.each([
    { button: "上传用户照片", photo: "" },
    { button: "清除当前图片", photo: OLD_URL },
  ])(
    "$button tells it, keeps the photo and what was typed, and is usable again",
    async ({ button, photo }) => {
      const storage = await vi.importActual<typeof import("../../backend/supabase/storage/storage")>(
        "../../backend/supabase/storage/storage",
      );
      vi.mocked(uploadSupabaseStorageFiles).mockImplementation(storage.uploadSupabaseStorageFiles);
      vi.mocked(deleteSupabaseFileFromPublicUrl).mockImplementation(storage.deleteSupabaseFileFromPublicUrl);
      vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValue(picked("png"));
      const { appState } = await loggedInAppState({ memberData: memberRows({ photo_url: photo }) });
      await SupaVela.initialize();
      installFailingFetch();
      renderPage(<EditProfileWidget />, { location: "/editProfile" });
      await waitFor(() => expect(appState.MemberPhotoURL).toBe(photo));
      typeText("姓氏", "王");

      await pressButton(button);

      await waitFor(() => expect(shownMessage()).toEqual(message(NOT_SENT_TEXT, 0xffd46c4e)));
      expect(appState.MemberPhotoURL).toBe(photo);
      expect(screen.getByLabelText("姓氏")).toHaveValue("王");
      expect(screen.getByRole("button", { name: button })).not.toHaveAttribute("aria-busy", "true");
    },
  );
});
