/** The clinic's web site, named at the end of the notice. */
export const CLINIC_WEBSITE = "www.qinghetang.cn";

export const UPDATE_NOTICE_TITLE = "此应用需要更新。";
export const UPDATE_NOTICE_TEXT = `更新的应用版本已经发布。为了您有更好的应用体验，请在对应的应用商店进行下载更新。详情访问${CLINIC_WEBSITE}`;
export const UPDATE_NOTICE_BUTTON = "我明白了！";
