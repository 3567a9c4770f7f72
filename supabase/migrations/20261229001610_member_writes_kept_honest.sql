-- What a member writes is held to what the app writes:
--  * the self-assessment document's 64 KB bound counts the text as stored (the json column keeps
--    duplicate keys and blanks, which a jsonb copy of the row drops);
--  * the member status (会员等级) is the clinic's: a member's row starts with '' or '无', may go
--    from '' to '无' (the sign-up details step) and otherwise keeps its value;
--  * the database keeps its own times: the cancellation time, a self-assessment's filing time and
--    the appointment's self-assessment time are the clinic's clock when they are set;
--  * no self-assessment for a cancelled appointment, and a medicine is taken for one of the
--    member's own conditions.
-- Rows stored before stay as they are.

-- The document's bound -------------------------------------------------------------------------

create or replace function app_private.self_assessment_check_size()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  bound constant integer := 65536;
begin
  if tg_op = 'UPDATE' and new.assessment::text is not distinct from old.assessment::text then
    return new;
  end if;
  if pg_catalog.octet_length(new.assessment::text) > bound then
    raise exception '输入的内容太长了（最多 % 个字），请缩短后再保存。', bound / 3
      using hint = 'member_sentence', errcode = '22001',
        detail = pg_catalog.format('assessment is longer than %s bytes', bound);
  end if;
  return new;
end;
$$;
revoke all on function app_private.self_assessment_check_size() from public;

-- The table's text columns are all bounded by this trigger now.
drop trigger check_text_lengths on public.members_self_assessments;
create trigger self_assessment_check_size
  before insert or update of assessment on public.members_self_assessments
  for each row execute function app_private.self_assessment_check_size();

-- The member status ----------------------------------------------------------------------------

create or replace function app_private.member_status_kept()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not app_private.is_client_request() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.member_status is null or new.member_status not in ('', '无') then
      raise exception '会员等级由诊所设定，不能自行填写。' using hint = 'member_sentence', errcode = '42501';
    end if;
  elsif new.member_status is distinct from old.member_status
    and not (coalesce(old.member_status, '') = '' and new.member_status = '无') then
    raise exception '会员等级由诊所设定，不能自行填写。' using hint = 'member_sentence', errcode = '42501';
  end if;
  return new;
end;
$$;
revoke all on function app_private.member_status_kept() from public;

create trigger member_status_kept
  before insert or update of member_status on public.members
  for each row execute function app_private.member_status_kept();

-- Appointment times ----------------------------------------------------------------------------

-- A member's cancellation is dated by the database; the self-assessment time changes only while a
-- self-assessment is filed for the appointment, and then to the database's time.
create or replace function app_private.appointment_database_times()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.appointment_status = '已经取消' and old.appointment_status is distinct from '已经取消' then
    new.cancel_datetime := app_private.clinic_now();
  end if;
  if new.self_assessment_datetime is distinct from old.self_assessment_datetime then
    new.self_assessment_datetime := case
      when exists (
        select 1 from public.members_self_assessments s where s.appointment_id = new.appointment_id
      ) then app_private.clinic_now()
      else old.self_assessment_datetime
    end;
  end if;
  return new;
end;
$$;
revoke all on function app_private.appointment_database_times() from public;

create trigger appointment_database_times
  before update on public.appointment
  for each row execute function app_private.appointment_database_times();

-- Filing a self-assessment ---------------------------------------------------------------------

-- A member's filing is dated by the database and needs an appointment that is not cancelled. The
-- appointment is locked, so that a cancellation at the same moment waits for the filing or the
-- filing sees it.
create or replace function app_private.self_assessment_check_filing()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  status text;
begin
  if not app_private.is_client_request() then
    return new;
  end if;
  new.created_at := app_private.clinic_now();
  if new.appointment_id is null then
    return new;
  end if;
  -- Another member's appointment is refused by row-level security after this trigger; saying here
  -- that it is cancelled would tell that member so.
  select a.appointment_status into status
  from public.appointment a
  where a.appointment_id = new.appointment_id
    and a.member_id = app_private.current_member_id()
  for update;
  if status = '已经取消' then
    raise exception '这次预约已经取消，不能再提交自我评估。'
      using hint = 'member_sentence', errcode = '23514',
        detail = pg_catalog.format('appointment_id %s', new.appointment_id);
  end if;
  return new;
end;
$$;
revoke all on function app_private.self_assessment_check_filing() from public;

create trigger self_assessment_check_filing
  before insert on public.members_self_assessments
  for each row execute function app_private.self_assessment_check_filing();

-- A medicine's condition -----------------------------------------------------------------------

create or replace function app_private.medicine_condition_is_own()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not app_private.is_client_request()
    or new.member_medical_condition_id is null
    or (tg_op = 'UPDATE'
      and new.member_medical_condition_id is not distinct from old.member_medical_condition_id) then
    return new;
  end if;
  if not exists (
    select 1 from public.members_medical_conditions c
    where c.id = new.member_medical_condition_id
      and c.member_id = app_private.current_member_id()::text
  ) then
    raise exception '用药原因必须是您自己记录的病情。'
      using hint = 'member_sentence', errcode = '23514',
        detail = pg_catalog.format('member_medical_condition_id %s', new.member_medical_condition_id);
  end if;
  return new;
end;
$$;
revoke all on function app_private.medicine_condition_is_own() from public;

create trigger medicine_condition_is_own
  before insert or update of member_medical_condition_id on public.members_medicines
  for each row execute function app_private.medicine_condition_is_own();
