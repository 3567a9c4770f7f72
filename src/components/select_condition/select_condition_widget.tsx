/*
 * Shows a bottom sheet in which the member narrows a condition catalogue by category and search
 * text and picks one row. Both lists are read again whenever the build key changes, and the rows
 * on show are worked out anew in each render from the latest reply, the chosen category and the
 * search text. The category and the picked condition are written straight into the app state,
 * which does not redraw the sheet by itself, so the handlers count a build after writing. Typing
 * goes through a short shared delay before it counts one.
 */
import { LabeledTextField } from "../../app_kit/labeled_text_field";
import { useAppState } from "../../app_state";
import { SupabaseGetmedicalconditionsCall } from "../../backend/api_requests/api_calls";
import {
  type CommonMedicalConditionsCategoryRow,
  CommonMedicalConditionsCategoryTable,
} from "../../backend/supabase/database/tables/common_medical_conditions_category";
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, useAnimationMap } from "../../vela/animations";
import { useCloseSheet } from "../../vela/bottom_sheet";
import { useKeyboardVisible } from "../../vela/keyboard/keyboard_visibility";
import { sheetTopGap } from "../../vela/message_bar";
import { createModel, type TextController, useBuildCount, useLatestRead } from "../../vela/model";
import { loadingIndicatorColor, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { debounce, getJsonField, jsonText } from "../../vela/util";
import { CircularProgress } from "../../vela/widgets/progress_indicator/circular_progress";
import { SearchIcon, SickPersonIcon } from "../record_icons/record_icons";
import { filterConditions, SEARCH_DEBOUNCE_MS, SEARCH_DEBOUNCE_TAG } from "./condition_filter";
import { SelectConditionModel } from "./select_condition_model";

const SELECTED_CATEGORY = "#9992EF";
const CATEGORY = "#6E61FA";
/**
 * Colours the text and icon of the condition rows; the category cards take the theme's primary
 * text colour instead.
 */
const CATEGORY_TEXT = "#FCFCFC";

/**
 * Asks for the rows in category_id order, which is the order the cards appear in from top to
 * bottom.
 */
const readCategories = () =>
  new CommonMedicalConditionsCategoryTable().queryRows((query) => query.order("category_id"));

/**
 * Waits for the reply and takes the rows out of its JSON body; a call that rejects makes this
 * promise reject as well, and the column then keeps its spinner.
 */
const readConditions = async () =>
  SupabaseGetmedicalconditionsCall.condition((await SupabaseGetmedicalconditionsCall.call()).bodyJson);

/** A column's loading view; its own colour would be the sheet's, so it takes the pages' one. */
function Spinner() {
  const theme = useVelaTheme();
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: 16 }}>
      <CircularProgress size={50} color={loadingIndicatorColor(theme)} />
    </div>
  );
}

/** The search box, 50 high; its label "搜索病症" stays above the text while the member types. */
function SearchField({ controller, onChanged }: { controller: TextController; onChanged: () => void }) {
  const theme = useVelaTheme();
  // One text style serves both label and input, so they share font and colour; the label only
  // shrinks it to 12.
  const text = textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", color: theme.primaryText });
  return (
    <LabeledTextField
      label="搜索病症"
      controller={controller}
      testId="condition-search"
      floatingLabel
      onChanged={onChanged}
      leading={<SearchIcon size={22} />}
      labelStyle={{ ...text, fontSize: 12 }}
      inputStyle={{ ...text, padding: 0 }}
      boxStyle={{
        flexShrink: 0,
        gap: 8,
        height: 50,
        padding: "4px 16px",
        borderRadius: 25,
        background: theme.primaryBackground,
        color: theme.primaryText,
      }}
    />
  );
}

/**
 * The clinic's condition catalogue in a sheet: categories on the left, the conditions of the chosen
 * category that match the search on the right. A tap on a condition stores its catalogue row in
 * `SelectedCondition` and closes the sheet.
 */
export function SelectConditionWidget() {
  const appState = useAppState();
  const theme = useVelaTheme();
  const [build, countBuild] = useBuildCount();
  const closeSheet = useCloseSheet();
  // The model holds the controller whose text the filter reads, so it has to outlive the single
  // render; otherwise each rebuild would empty the search.
  const model = createModel(() => new SelectConditionModel());
  const keyboardVisible = useKeyboardVisible();
  // The condition list slides in from 41 to the right of its place over 1080 ms; the elastic curve
  // swings past the end point before it settles.
  const animations = useAnimationMap(() => ({
    listViewOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, [
      {
        type: "move",
        curve: "elasticOut",
        delay: 0,
        duration: 1080,
        begin: { x: 41, y: 0 },
        end: { x: 0, y: 0 },
      },
    ]),
  }));

  // Joins everything that should trigger a new read, for example "2:5:false" for build 2, state
  // version 5 and a hidden keyboard. A tap on a category raises the first number, giving
  // "3:5:false", and both lists are read again even though the filter itself works on rows already
  // held.
  const buildKey = `${build}:${appState.getVersion()}:${keyboardVisible}`;
  const categories = useLatestRead(readCategories, buildKey);
  const conditions = useLatestRead(readConditions, buildKey);
  // 0 means that no category is chosen: no card is marked and the rows of every category pass.
  const categoryId = appState.SelectedCategoryID;
  // Stays undefined until the conditions have arrived, which keeps the spinner up. A search
  // without a match gives an empty array, which is truthy, so the column is then empty rather than
  // loading. Missing categories do not hold the list back. The text is read at render time, so a
  // rebuild for another reason also applies what has been typed so far.
  const shownRows =
    conditions &&
    filterConditions(conditions.value, categoryId, model.textController.text, categories?.value);

  // The id is stored before the build is counted, so the next render filters by the new category.
  // It lives in the app state rather than in the model, which is why the choice survives closing
  // the sheet. Tapping the chosen card again leaves it chosen.
  const chooseCategory = (row: CommonMedicalConditionsCategoryRow) => {
    appState.SelectedCategoryID = row.categoryId;
    countBuild();
  };
  // Stores the row exactly as the catalogue sent it, with condition_id and medical_condition, not
  // in the shape of a member's own condition row. Code that reads SelectedCondition has to tell
  // the two apart. The row is stored before the sheet closes, so it is in place when the opener
  // continues.
  const pick = (row: unknown) => {
    appState.SelectedCondition = row;
    countBuild();
    closeSheet();
  };

  // The sheet has a fixed height, and the row of columns below the search box may shrink to
  // nothing (minHeight 0), so each column scrolls by itself and the search box stays in view.
  // Condition buttons are keyed by index: a filtered list reuses the buttons in place, which works
  // because they keep no state.
  return (
    <div
      style={{
        width: "100%",
        height: `calc(100vh - ${sheetTopGap("5vh")})`,
        boxSizing: "border-box",
        padding: "16px 12px 0",
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: theme.secondaryBackground,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <SearchField
        controller={model.textController}
        onChanged={() => debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DEBOUNCE_MS, countBuild)}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", gap: 12 }}>
        <section
          aria-label="病症类别"
          style={{
            width: "25vw",
            flexShrink: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          {!categories ? (
            <Spinner />
          ) : (
            categories.value.map((row) => (
              <button
                key={row.categoryId}
                type="button"
                aria-pressed={row.categoryId === categoryId}
                onClick={() => chooseCategory(row)}
                style={{
                  width: "100%",
                  aspectRatio: "1",
                  flexShrink: 0,
                  border: "none",
                  borderRadius: 25,
                  padding: 6,
                  background: row.categoryId === categoryId ? SELECTED_CATEGORY : CATEGORY,
                  ...textStyleOverride(theme.bodySmall, { fontFamily: "Poppins", color: theme.primaryText }),
                  cursor: "pointer",
                }}
              >
                {row.categoryDesc}
              </button>
            ))
          )}
        </section>
        <div style={{ flex: 1, minWidth: 0, overflowY: "auto" }}>
          {!shownRows ? (
            <Spinner />
          ) : (
            animateOnPageLoad(
              <section aria-label="病症" style={{ display: "flex", flexDirection: "column", gap: 5 }}>
                {shownRows.map((row, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in reply order
                    key={index}
                    type="button"
                    onClick={() => pick(row)}
                    style={{
                      height: 50,
                      flexShrink: 0,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "space-between",
                      gap: 8,
                      padding: "0 16px",
                      border: "none",
                      borderRadius: 25,
                      background: theme.primaryBackground,
                      ...textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", color: CATEGORY_TEXT }),
                      textAlign: "start",
                      cursor: "pointer",
                    }}
                  >
                    <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                      {jsonText(getJsonField(row, "$.medical_condition"))}
                    </span>
                    <SickPersonIcon size={22} color={CATEGORY_TEXT} />
                  </button>
                ))}
              </section>,
              animations.listViewOnPageLoadAnimation,
            )
          )}
        </div>
      </div>
    </div>
  );
}
