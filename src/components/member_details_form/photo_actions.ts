import type { VLAppState } from "../../app_state";
import { SupabaseUpdateMemberphotoCall } from "../../backend/api_requests/api_calls";
import { isApiSuccess } from "../../backend/api_requests/api_manager";
import { refusalText } from "../../backend/api_requests/refusal_text";
import {
  deleteSupabaseFileFromPublicUrl,
  uploadSupabaseStorageFiles,
} from "../../backend/supabase/storage/storage";
import { showMessageBar } from "../../vela/message_bar";
import { selectMediaWithSourceBottomSheet, validateFileFormat } from "../../vela/upload_data";
import { getJsonField, isJsonObject, type Json, jsonText } from "../../vela/util";
import type { MemberDetailsModel } from "./member_details_model";
import type { MemberDetailsVariant } from "./member_details_variant";

const MESSAGE_MS = 4000;

export const PHOTO_MESSAGES = {
  // The first character is a no-break space.
  uploaded: "\u00a0照片上传成功！",
  cleared: "成功清除当前图片。",
  clearFailed: "无法清除当前图片，请稍后再试。",
} as const;

export interface PhotoActionContext {
  model: MemberDetailsModel;
  appState: VLAppState;
  variant: MemberDetailsVariant;
  rebuild: () => void;
}

/** The member rows with a new photo URL, so that the kept member data matches the stored row. */
function withPhotoUrl(memberData: Json, url: string): Json {
  const patch = (row: Json) => (isJsonObject(row) ? { ...row, photo_url: url } : row);
  if (Array.isArray(memberData)) return memberData.map(patch);
  return isJsonObject(memberData) ? patch(memberData) : memberData;
}

function keepPhotoInMemberData(appState: VLAppState, url: string): void {
  if (appState.MemberData === undefined || appState.MemberData === null) return;
  appState.MemberData = withPhotoUrl(appState.MemberData, url);
}

/**
 * Picks a photo (source sheet), checks its format, stores it in "memberProfileImage" and writes its
 * public URL into the member row. A dismissed sheet or a rejected file changes nothing; a failed
 * upload raises before the member row is touched.
 */
export async function uploadMemberPhoto({
  model,
  appState,
  variant,
  rebuild,
}: PhotoActionContext): Promise<void> {
  const media = await selectMediaWithSourceBottomSheet(
    jsonText(getJsonField(appState.UserData, "$..user.id")),
  );
  if (!media || media.length === 0) return;
  if (!media.every((file) => validateFileFormat(file.storagePath))) return;

  const urls = await uploadSupabaseStorageFiles(media);
  model.uploadedFileUrl = urls[0] ?? "";
  rebuild();

  const reply = await SupabaseUpdateMemberphotoCall.call({
    photoUrl: model.uploadedFileUrl,
    userId: variant.uploadUserId(appState),
  });
  model.photoUpdateResult = reply;
  if (isApiSuccess(reply)) {
    appState.MemberPhotoURL = model.uploadedFileUrl;
    keepPhotoInMemberData(appState, model.uploadedFileUrl);
    rebuild();
    showMessageBar({
      text: PHOTO_MESSAGES.uploaded,
      backgroundColor: variant.uploadColors.success,
      durationMs: MESSAGE_MS,
    });
  } else {
    appState.MemberPhotoURL = "";
    rebuild();
    showMessageBar({
      text: refusalText(reply),
      backgroundColor: variant.uploadColors.failure,
      durationMs: MESSAGE_MS,
    });
  }
  rebuild();
}

/**
 * Deletes the stored photo, empties `MemberPhotoURL` and writes the empty URL into the member row.
 * A failed deletion raises before anything changes.
 */
export async function clearMemberPhoto({
  model,
  appState,
  variant,
  rebuild,
}: PhotoActionContext): Promise<void> {
  await deleteSupabaseFileFromPublicUrl(variant.clearTargetUrl(model, appState));
  appState.MemberPhotoURL = "";
  rebuild();

  const reply = await SupabaseUpdateMemberphotoCall.call({
    photoUrl: appState.MemberPhotoURL,
    userId: jsonText(getJsonField(appState.UserData, "$..user.id")),
  });
  model.photoClearResult = reply;
  if (isApiSuccess(reply)) {
    keepPhotoInMemberData(appState, "");
    showMessageBar({ text: PHOTO_MESSAGES.cleared, backgroundColor: 0xff3a4a7f, durationMs: MESSAGE_MS });
  } else {
    showMessageBar({ text: PHOTO_MESSAGES.clearFailed, backgroundColor: 0xffff5963, durationMs: MESSAGE_MS });
  }
  rebuild();
}
