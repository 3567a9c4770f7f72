-- One self-assessment per appointment. The trigger locks the appointment so that two filings
-- at once queue up and the second is refused. (No unique index: rows filed before this
-- migration may hold doubles, and the migration must not fail on them.)
create or replace function app_private.self_assessment_one_per_appointment()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.appointment_id is null
    or (tg_op = 'UPDATE' and new.appointment_id is not distinct from old.appointment_id) then
    return new;
  end if;
  perform 1 from public.appointment a where a.appointment_id = new.appointment_id for update;
  -- Another member's appointment is refused by row-level security after this trigger; saying
  -- here that it has an assessment would tell that member so.
  if app_private.is_client_request() and not exists (
    select 1 from public.appointment a
    where a.appointment_id = new.appointment_id
      and a.member_id = app_private.current_member_id()
  ) then
    return new;
  end if;
  if exists (
    select 1 from public.members_self_assessments s where s.appointment_id = new.appointment_id
  ) then
    raise exception '这次预约已经提交过自我评估。'
      using errcode = '23505', detail = pg_catalog.format('appointment_id %s', new.appointment_id);
  end if;
  return new;
end;
$$;
revoke all on function app_private.self_assessment_one_per_appointment() from public;

create trigger self_assessment_one_per_appointment
  before insert or update of appointment_id on public.members_self_assessments
  for each row execute function app_private.self_assessment_one_per_appointment();

