// The sheets the tab opens, each loaded when first opened.

import { lazyPart } from "../../vela/nav/lazy_page";
import { loadingIndicatorColor, useVelaTheme } from "../../vela/theme";
import type { Json } from "../../vela/util";
import { CircularSpinner } from "../../vela/widgets/spinners";

/**
 * A component rather than plain markup, because the spinner's colour comes from the theme hook,
 * which can run only during a render.
 */
function Loading() {
  const theme = useVelaTheme();
  return (
    <div style={{ height: 120, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularSpinner size={25} color={loadingIndicatorColor(theme)} />
    </div>
  );
}

/**
 * One element serves as the placeholder of all five sheets. Creating it at module level is fine,
 * since the theme is read when it renders and not here.
 */
const loading = <Loading />;

/**
 * The string must match the name the imported module exports, as with the four parts below;
 * renaming the component means changing both.
 */
const PickAppointmentWidget = lazyPart(
  () => import("../../components/pick_appointment/pick_appointment_widget"),
  "PickAppointmentWidget",
  loading,
);
const AddMedicalConditionDetailsWidget = lazyPart(
  () => import("../../components/add_medical_condition_details/add_medical_condition_details_widget"),
  "AddMedicalConditionDetailsWidget",
  loading,
);
const AddMedicalExamWidget = lazyPart(
  () => import("../../components/add_medical_exam/add_medical_exam_widget"),
  "AddMedicalExamWidget",
  loading,
);
const AddMedicineWidget = lazyPart(
  () => import("../../components/add_medicine/add_medicine_widget"),
  "AddMedicineWidget",
  loading,
);
const ViewSelfAssessmentWidget = lazyPart(
  () => import("../../components/view_self_assessment/view_self_assessment_widget"),
  "ViewSelfAssessmentWidget",
  loading,
);

/** The add sheet of each list, in tab order. */
export const ADD_SHEETS = [
  () => <PickAppointmentWidget />,
  () => <AddMedicalConditionDetailsWidget />,
  () => <AddMedicalExamWidget />,
  () => <AddMedicineWidget />,
] as const;

/**
 * Takes the tapped assessment's row, unlike the add sheets, which are built without arguments.
 */
export const viewAssessmentSheet = (assessment: Json) => <ViewSelfAssessmentWidget assessment={assessment} />;
