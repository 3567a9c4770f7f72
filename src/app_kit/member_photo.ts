import { backendSettings } from "../backend/settings";
import type { Json } from "../vela/util";
import { descendantField } from "../vela/util/descendant_field";

/** The default avatar: the public file "Avatar.png" of the bucket "AppAsset". */
export function defaultAvatarUrl(): string {
  return `${backendSettings().supabaseUrl}/storage/v1/object/public/AppAsset/Avatar.png`;
}

/** The clinic logo: the public file "qinghetang logo.png" of the bucket "AppAsset". */
export function clinicLogoUrl(): string {
  return `${backendSettings().supabaseUrl}/storage/v1/object/public/AppAsset/qinghetang%20logo.png`;
}

/** The member photo at "$..photo_url" of the member rows, or the default avatar when there is none. */
export function memberPhotoUrl(memberData: Json): string {
  const url = descendantField(memberData, "photo_url");
  return typeof url === "string" && url !== "" ? url : defaultAvatarUrl();
}
