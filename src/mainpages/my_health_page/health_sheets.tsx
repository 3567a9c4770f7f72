// The sheets the tab opens, each loaded when first opened.
import { type ComponentType, lazy, Suspense } from "react";
import { loadingIndicatorColor, useVelaTheme } from "../../vela/theme";
import type { Json } from "../../vela/util";
import { CircularSpinner } from "../../vela/widgets/spinners";

const PickAppointmentWidget = lazy(() =>
  import("../../components/pick_appointment/pick_appointment_widget").then((m) => ({
    default: m.PickAppointmentWidget,
  })),
);
const AddMedicalConditionDetailsWidget = lazy(() =>
  import("../../components/add_medical_condition_details/add_medical_condition_details_widget").then((m) => ({
    default: m.AddMedicalConditionDetailsWidget,
  })),
);
const AddMedicalExamWidget = lazy(() =>
  import("../../components/add_medical_exam/add_medical_exam_widget").then((m) => ({
    default: m.AddMedicalExamWidget,
  })),
);
const AddMedicineWidget = lazy(() =>
  import("../../components/add_medicine/add_medicine_widget").then((m) => ({
    default: m.AddMedicineWidget,
  })),
);
const ViewSelfAssessmentWidget = lazy(() =>
  import("../../components/view_self_assessment/view_self_assessment_widget").then((m) => ({
    default: m.ViewSelfAssessmentWidget,
  })),
);

function Loading() {
  const theme = useVelaTheme();
  return (
    <div style={{ height: 120, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularSpinner size={25} color={loadingIndicatorColor(theme)} />
    </div>
  );
}

function loaded<P extends object>(Sheet: ComponentType<P>, props: P) {
  return (
    <Suspense fallback={<Loading />}>
      <Sheet {...props} />
    </Suspense>
  );
}

/** The add sheet of each list, in tab order. */
export const ADD_SHEETS = [
  () => loaded(PickAppointmentWidget, {}),
  () => loaded(AddMedicalConditionDetailsWidget, {}),
  () => loaded(AddMedicalExamWidget, {}),
  () => loaded(AddMedicineWidget, {}),
] as const;

export const viewAssessmentSheet = (assessment: Json) => loaded(ViewSelfAssessmentWidget, { assessment });
