-- Read-only views for the app. Both run with the caller's rights, so row-level security
-- of the underlying tables limits them to the caller's own rows.

-- A member's self-assessments with the time and the practitioner of their appointment.
create view public.assessment_detail
with (security_invoker = true)
as
select
  s.assessment_id,
  s.member_id,
  s.appointment_id,
  coalesce(a.employee_id, s.employee_id) as employee_id,
  s.created_at,
  s.assessment,
  a.appointment_datetime,
  e.employee_first_name,
  e.employee_last_name,
  e.employee_photo_url
from public.members_self_assessments s
left join public.appointment a on a.appointment_id = s.appointment_id
left join public.employees e on e.employee_id = coalesce(a.employee_id, s.employee_id);

-- Day distance as the home tab shows it after "还有" / "已过".
create or replace function app_private.day_distance_text(days integer)
returns text
language sql
immutable
set search_path = ''
as $$
  select case when days < 1 then '不到1天' else days::text || '天' end;
$$;
grant execute on function app_private.day_distance_text(integer) to anon, authenticated, service_role;

-- One summary row per member for the home tab: the next live appointment, the last past
-- one, whether the next one has a self-assessment, and the counts of the active records.
create view public.member_check
with (security_invoker = true)
as
select
  m.member_id,
  app_private.day_distance_text(next_visit.appointment_datetime::date - app_private.clinic_now()::date)
    as np_days,
  next_visit.employee_name as np_employee_name,
  app_private.day_distance_text(app_private.clinic_now()::date - last_visit.appointment_datetime::date)
    as lp_days,
  last_visit.employee_name as lp_employee_name,
  next_visit.assessment_submitted,
  (
    select count(*) from public.members_medical_conditions c
    where c.member_id = m.member_id::text and c.active
  ) as member_total_medical_conditions,
  (
    select count(*) from public.members_medical_exams x
    where x.member_id = m.member_id::text and x.active
  ) as member_total_medical_exams,
  (
    select count(*) from public.members_medicines d
    where d.member_id = m.member_id::text and d.active
  ) as member_total_medicines,
  (
    select count(*) from public.members_address ad where ad.member_id = m.member_id
  ) as member_address_check
from public.members m
left join lateral (
  select
    a.appointment_datetime,
    a.assessment_submitted,
    e.employee_last_name || e.employee_first_name as employee_name
  from public.appointment a
  left join public.employees e on e.employee_id = a.employee_id
  where a.member_id = m.member_id
    and a.appointment_status <> '已经取消'
    and a.appointment_datetime > app_private.clinic_now()
  order by a.appointment_datetime
  limit 1
) next_visit on true
left join lateral (
  select
    a.appointment_datetime,
    e.employee_last_name || e.employee_first_name as employee_name
  from public.appointment a
  left join public.employees e on e.employee_id = a.employee_id
  where a.member_id = m.member_id
    and a.appointment_status <> '已经取消'
    and a.appointment_datetime <= app_private.clinic_now()
  order by a.appointment_datetime desc
  limit 1
) last_visit on true;

revoke all on public.assessment_detail, public.member_check from anon, authenticated;
grant select on public.assessment_detail, public.member_check to authenticated;
grant select on public.assessment_detail, public.member_check to service_role;
