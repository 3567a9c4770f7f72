-- Ids come from the database alone: an id a member picked ahead of the sequence would make a
-- later insert of someone else fail. Members may insert (and change) every column but the id.
revoke insert on public.members, public.members_medical_conditions, public.members_medical_exams,
  public.members_medicines, public.appointment, public.members_self_assessments
  from authenticated;
revoke update on public.members_medical_conditions, public.members_medical_exams,
  public.members_medicines
  from authenticated;

grant insert (user_id, email, last_name, first_name, gender, dob, cell_phone, photo_url, member_status)
  on public.members to authenticated;
grant insert (member_id, medical_condition_id, medical_condition_desc, diagnose_date, is_cured,
    cured_date, diagnose_location_type, diagnose_location, diagnose_person, diagnose_details, active,
    internal),
  update (member_id, medical_condition_id, medical_condition_desc, diagnose_date, is_cured,
    cured_date, diagnose_location_type, diagnose_location, diagnose_person, diagnose_details, active,
    internal)
  on public.members_medical_conditions to authenticated;
grant insert (member_id, exam_medical_condition_id, exam_medical_condition_desc, exam_date,
    exam_facility, exam_name, exam_result, "group", sub_group, active, internal),
  update (member_id, exam_medical_condition_id, exam_medical_condition_desc, exam_date,
    exam_facility, exam_name, exam_result, "group", sub_group, active, internal)
  on public.members_medical_exams to authenticated;
grant insert (member_id, member_medical_condition_id, member_medical_condition_desc, start_date,
    end_date, "group", sub_group, purpose, direction, medicine_name, active, internal),
  update (member_id, member_medical_condition_id, member_medical_condition_desc, start_date,
    end_date, "group", sub_group, purpose, direction, medicine_name, active, internal)
  on public.members_medicines to authenticated;
-- The cancel request names appointment_id in its body, so updates keep that column (the update
-- guard refuses a change of it).
grant insert (schedule_id, employee_id, member_id, appointment_status, appointment_datetime,
    medical_condition_id, medical_condition_desc, assessment_submitted, self_assessment_datetime,
    cancel_datetime, cancel_reason)
  on public.appointment to authenticated;
grant insert (member_id, employee_id, appointment_id, created_at, assessment)
  on public.members_self_assessments to authenticated;

