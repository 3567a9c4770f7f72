-- A member's appointment update: only the cancellation of an open appointment that is still
-- ahead, and the cancel fields change only with it. assessment_submitted always reflects
-- whether a self-assessment is filed.
create or replace function app_private.appointment_guard_member_update()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  cancelling boolean;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.appointment_id <> old.appointment_id
    or new.schedule_id is distinct from old.schedule_id
    or new.employee_id is distinct from old.employee_id
    or new.member_id is distinct from old.member_id
    or new.appointment_datetime is distinct from old.appointment_datetime
    or new.medical_condition_id is distinct from old.medical_condition_id
    or new.medical_condition_desc is distinct from old.medical_condition_desc
    or new.created_at is distinct from old.created_at
  then
    raise exception '预约的时段、医护人员、会员和就诊原因不能修改。'
      using errcode = '42501';
  end if;
  cancelling := new.appointment_status is distinct from old.appointment_status;
  if cancelling and (
    new.appointment_status <> '已经取消'
    or old.appointment_status not in ('等待医生确认', '医生已经确认')
  ) then
    raise exception '状态为“%”的预约不能改为“%”。',
      old.appointment_status, new.appointment_status
      using errcode = '42501';
  end if;
  if cancelling and old.appointment_datetime <= app_private.clinic_now() then
    raise exception '预约时间已过，不能再取消。' using errcode = '42501';
  end if;
  if not cancelling and (
    new.cancel_datetime is distinct from old.cancel_datetime
    or new.cancel_reason is distinct from old.cancel_reason
  ) then
    raise exception '取消时间和取消原因只能在取消预约时填写。' using errcode = '42501';
  end if;
  new.assessment_submitted := exists (
    select 1 from public.members_self_assessments s
    where s.appointment_id = new.appointment_id
  );
  return new;
end;
$$;

