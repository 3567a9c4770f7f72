/*
 * Shows a bottom sheet where a member picks or types a reason and confirms cancelling an
 * appointment. Chip picks are written straight to the model, and a rebuild redraws the sheet from
 * it, which shows or hides the free-text field. Confirming passes the model, the ids, the member
 * id, the sheet closer and a dialog opener to `confirmCancellation`, so the decision about what to
 * do next is made there. The dialog hook turns a visible dialog into a promise, so that code can
 * wait for the member to dismiss it.
 */
import { Dialog } from "antd-mobile";
import { useCallback, useRef, useState } from "react";
import { ChevronLeftIcon } from "../../app_kit/icons";
import { LabeledTextField } from "../../app_kit/labeled_text_field";
import { whitePoppins } from "../../app_kit/white_text";
import { memberIdText, useAppState } from "../../app_state";
import { tellingFailures } from "../../backend/api_requests/refusal_text";
import { useCloseSheet } from "../../vela/bottom_sheet";
import { useKeyboardInset } from "../../vela/keyboard/keyboard_inset";
import { useKeyboardVisible } from "../../vela/keyboard/keyboard_visibility";
import { sheetTopGap } from "../../vela/message_bar";
import { createModel, useRebuild } from "../../vela/model";
import { useCloseOnBack } from "../../vela/nav";
import { useVelaTheme } from "../../vela/theme";
import { FormFieldController, VelaChoiceChips, VelaIconButton, VLButtonWidget } from "../../vela/widgets";
import { CANCEL_REASONS, confirmCancellation, OTHER_REASON } from "./cancel_appointment";
import { CancelAppointmentModel } from "./cancel_appointment_model";

/**
 * Both ids reach `confirmCancellation` unchanged. `scheduleId` may be null, and this component
 * does not check for that before handing it over.
 */
export interface CancelAppointmentProps {
  appointmentId: number;
  /** The appointment's slot in employee_availability. */
  scheduleId: number | null;
}

/**
 * The chips take objects with a `label`. Built once at module level, so the same array is passed
 * on each render.
 */
const REASON_CHIPS = CANCEL_REASONS.map((label) => ({ label }));
/** The other-reason field's fill: a shade of the reason panel it stands on. */
const OTHER_REASON_FILL = "rgba(0, 0, 0, 0.15)";

/** The missing-reason dialog, open while a promise waits for it to close. */
function useReasonDialog() {
  const [open, setOpen] = useState(false);
  // Resolver of the promise now waiting, or null when nobody waits. A ref fits because storing it
  // must not cause a render, and the stable callbacks below need its current value.
  const closed = useRef<(() => void) | null>(null);
  // Opens the dialog and returns a promise that settles in `afterClose`, not at the tap on the
  // button. One slot holds the resolver, so one caller can wait at a time. The promise carries no
  // value: it tells that the dialog is gone, not how it was closed.
  const ask = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // Stored before the dialog opens, so the resolver is in place however soon the dialog
        // closes.
        closed.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const close = useCallback(() => setOpen(false), []);
  // Runs when the dialog has finished closing. The slot is emptied before resolving, so a further
  // call with nobody waiting finds null and does nothing.
  const afterClose = useCallback(() => {
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);
  // Going back uses the same `close` as the button, so it also ends in `afterClose` and releases
  // the waiting caller.
  useCloseOnBack(open, close);
  const dialog = (
    <Dialog
      visible={open}
      title="请选择取消预约原因"
      content="非常抱歉您需要取消预约。请选择取消预约的原因以便以后我们更好的跟您提供服务。"
      actions={[{ key: "ok", text: "确定" }]}
      closeOnAction
      destroyOnClose
      onClose={close}
      afterClose={afterClose}
    />
  );
  // The caller has to render `dialog`: without it `afterClose` never fires and a promise from
  // `ask` stays pending.
  return { ask, dialog };
}

/** The cancellation sheet: a reason (one of six, or a typed one), then "确定取消预约". */
export function CancelAppointmentWidget({ appointmentId, scheduleId }: CancelAppointmentProps) {
  const appState = useAppState();
  const theme = useVelaTheme();
  const model = createModel(() => new CancelAppointmentModel());
  const rebuild = useRebuild();
  const closeSheet = useCloseSheet();
  const isKeyboardVisible = useKeyboardVisible();
  const keyboardInset = useKeyboardInset();
  const reasonDialog = useReasonDialog();
  // Created when the model has no controller yet; later renders reuse it, so the chosen chip
  // survives a rebuild.
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  const otherReasonController = model.otherReasonController;

  const white = (size: number, weight = 400) => whitePoppins(theme, size, weight);
  const chipText = white(14);

  // `reasonDialog.ask` is passed as a function, so the dialog opens only if `confirmCancellation`
  // calls it.
  const onConfirm = async () => {
    await tellingFailures(() =>
      confirmCancellation({
        model,
        appointmentId,
        scheduleId,
        memberId: memberIdText(appState),
        closeSheet,
        askForReason: reasonDialog.ask,
      }),
    );
    // Runs after the attempt has ended, to draw whatever it left in the model; model fields are
    // plain properties and do not redraw by themselves.
    rebuild();
  };

  // The height shrinks with the keyboard but stops at 240. With 100vh at 600px and a gap of 44px,
  // no inset gives 556px; an inset of 350px gives 206px, which `minHeight` raises to 240px. The
  // 80-high row for the typed reason stays when its field is hidden, so the layout does not jump.
  // The confirm button is left out while the keyboard shows, leaving that room to the scrolling
  // part.
  return (
    <div
      style={{
        height: `calc(100vh - ${sheetTopGap("44px")} - ${keyboardInset}px)`,
        minHeight: 240,
        display: "flex",
        flexDirection: "column",
        background: theme.primaryBackground,
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", justifyContent: "center", padding: "10px 0 4px" }}>
          <div style={{ width: 60, height: 4, borderRadius: 2, background: theme.accent3 }} />
        </div>
        <header style={{ display: "flex", alignItems: "center", gap: 4, padding: "0 8px" }}>
          <VelaIconButton
            label="返回"
            boxSize={44}
            borderRadius={22}
            icon={<ChevronLeftIcon size={24} color={theme.primaryText} />}
            onPressed={closeSheet}
          />
          <h2 style={{ ...white(20, 600), margin: 0 }}>取消预约</h2>
        </header>
        <hr style={{ border: "none", borderTop: `1px solid ${theme.accent3}`, margin: "8px 0 0" }} />
        {/* The reason panel's colour runs on to the confirm button: one surface below the divider. */}
        <div style={{ flexGrow: 1, background: theme.accent1 }}>
          <section
            aria-label="取消原因"
            style={{
              height: 397,
              boxSizing: "border-box",
              padding: "16px 12px",
              display: "flex",
              flexDirection: "column",
              gap: 16,
            }}
          >
            <div style={white(16, 500)}>请告知我们您取消预约的原因</div>
            <VelaChoiceChips
              label="取消原因"
              options={REASON_CHIPS}
              onChanged={(selected) => {
                // An empty selection makes this undefined, which also hides the other-reason
                // field.
                model.choiceChipsValue = selected[0];
                rebuild();
              }}
              controller={model.choiceChipsValueController}
              selectedChipStyle={{ backgroundColor: theme.info, textStyle: chipText }}
              unselectedChipStyle={{ backgroundColor: theme.accent2, textStyle: chipText }}
              chipSpacing={40}
              rowSpacing={20}
              alignment="spaceEvenly"
            />
          </section>
          <div style={{ height: 80, boxSizing: "border-box", padding: "8px 12px" }}>
            {model.choiceChipsValue === OTHER_REASON && otherReasonController && (
              <LabeledTextField
                label="请输入其他原因"
                controller={otherReasonController}
                labelStyle={{ color: theme.primaryText }}
                inputStyle={{ color: theme.primaryText }}
                boxStyle={{ background: OTHER_REASON_FILL, height: 64 }}
              />
            )}
          </div>
        </div>
      </div>
      {!isKeyboardVisible && (
        <VLButtonWidget
          text="确定取消预约"
          onPressed={onConfirm}
          options={{
            width: "100%",
            height: 60,
            color: theme.alternate,
            textStyle: white(18, 500),
            padding: 0,
            borderRadius: 0,
            elevation: 0,
          }}
        />
      )}
      {reasonDialog.dialog}
    </div>
  );
}
