// The REST call classes of the app.
export * from "./calls/auth_calls";
export * from "./calls/health_calls";
export * from "./calls/member_calls";
export { SELF_ASSESSMENT_KEYS, type SelfAssessmentAnswers } from "./self_assessment_document";
