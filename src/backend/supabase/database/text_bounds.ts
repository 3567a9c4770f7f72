/**
 * The most characters that each text column takes: the database refuses a longer text with
 * 「输入的内容太长了（最多 N 个字），请缩短后再保存。」, so the fields that fill a column take no more.
 * These are the numbers of the database's length trigger, table by table (a test holds them equal);
 * the self-assessment document, which no field fills, has a bound of its own on its stored bytes.
 */
export const TEXT_BOUNDS = {
  app_version: { release_notes: 2000 },
  employees: {
    employee_last_name: 100,
    employee_first_name: 100,
    employee_photo_url: 2000,
    position: 100,
    title: 100,
    department: 100,
    specialty: 2000,
    intro: 2000,
  },
  time_slot: { slotstring: 100 },
  employee_availability: { slotstring: 100, reserved_by: 100 },
  common_medical_conditions_category: { category_desc: 100 },
  common_medical_conditions: { medical_condition: 100 },
  icd_code_11: { icd_code: 100, title_zh: 2000, title_en: 2000 },
  members: {
    email: 254,
    last_name: 100,
    first_name: 100,
    gender: 100,
    cell_phone: 100,
    photo_url: 2000,
    member_status: 100,
  },
  members_address: {
    person_name: 100,
    building_name: 100,
    address: 2000,
    province: 100,
    city: 100,
    zipcode: 100,
    person_phone: 100,
  },
  members_medical_conditions: {
    member_id: 100,
    medical_condition_desc: 2000,
    diagnose_location_type: 100,
    diagnose_location: 100,
    diagnose_person: 100,
    diagnose_details: 2000,
  },
  members_medical_exams: {
    member_id: 100,
    exam_medical_condition_desc: 2000,
    exam_facility: 100,
    exam_name: 100,
    exam_result: 2000,
    group: 100,
    sub_group: 100,
  },
  members_medicines: {
    member_id: 100,
    member_medical_condition_desc: 2000,
    group: 100,
    sub_group: 100,
    purpose: 2000,
    direction: 2000,
    medicine_name: 100,
  },
  appointment: { appointment_status: 100, medical_condition_desc: 2000, cancel_reason: 2000 },
} as const;
