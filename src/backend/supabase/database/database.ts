// The table and row layer: base classes, conversions and one table class per backend table.
export * from "./row";
export * from "./table";
export * from "./tables/appointment";
export * from "./tables/assessment_detail";
export * from "./tables/common_medical_conditions";
export * from "./tables/common_medical_conditions_category";
export * from "./tables/employee_availability";
export * from "./tables/employees";
export * from "./tables/icd_code_11";
export * from "./tables/members";
export * from "./tables/members_address";
export * from "./tables/members_medical_conditions";
export * from "./tables/members_medical_exams";
export * from "./tables/members_medicines";
export * from "./tables/members_self_assessments";
export * from "./tables/time_slot";
