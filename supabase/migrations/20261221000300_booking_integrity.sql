-- Booking integrity, kept by the database whatever the clients send:
--  * an appointment is booked only for a free future slot of its practitioner, for the
--    caller's own member id and, if given, one of the caller's own conditions;
--  * the slot is reserved when an appointment takes it and released when the appointment
--    is cancelled, in the same transaction;
--  * appointment.assessment_submitted follows the self-assessments filed for it.
-- Refusals raise errors with SQLSTATEs that the REST interface turns into 4xx replies
-- (42501 -> 403 for a member, 23503 and 23505 -> 409, 23514 -> 400), with the message in
-- Chinese because the app shows it to the member.

-- True while the statement runs for a client of the REST interface (roles anon and
-- authenticated), also inside security-definer functions: the `role` setting keeps the
-- role that the REST interface switched to.
create or replace function app_private.is_client_request()
returns boolean
language sql
stable
set search_path = ''
as $$
  select coalesce(pg_catalog.current_setting('role', true), 'none') in ('anon', 'authenticated');
$$;
revoke all on function app_private.is_client_request() from public;
grant execute on function app_private.is_client_request() to anon, authenticated, service_role;

-- Appointment insert: check the booking and lock its slot until the transaction ends, so
-- that concurrent bookings of one slot queue up and all but the first are refused.
create or replace function app_private.appointment_check_booking()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  slot public.employee_availability%rowtype;
  caller_member_id bigint;
  client boolean := app_private.is_client_request();
begin
  if client then
    caller_member_id := app_private.current_member_id();
    if caller_member_id is null or new.member_id is distinct from caller_member_id then
      raise exception '只能为自己的会员账号预约。'
        using errcode = '42501', detail = 'member_id must be the caller''s own';
    end if;
    if coalesce(new.appointment_status, '') <> '等待医生确认' then
      raise exception '新预约的状态只能是“等待医生确认”。'
        using errcode = '23514';
    end if;
    if new.medical_condition_id is not null and not exists (
      select 1 from public.members_medical_conditions c
      where c.id = new.medical_condition_id and c.member_id = caller_member_id::text
    ) then
      raise exception '就诊原因必须是您自己记录的病情。'
        using errcode = '23514', detail = pg_catalog.format('medical_condition_id %s', new.medical_condition_id);
    end if;
    new.assessment_submitted := false;
    new.self_assessment_datetime := null;
    new.cancel_datetime := null;
    new.cancel_reason := null;
  end if;

  select * into slot
  from public.employee_availability s
  where s.schedule_id = new.schedule_id
  for update;
  if not found then
    raise exception '该时段不存在，请重新选择。'
      using errcode = '23503', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;
  if slot.employee_id is distinct from new.employee_id then
    raise exception '该时段不属于所选的医护人员。'
      using errcode = '23514', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;
  if client and slot.datetime <= app_private.clinic_now() then
    raise exception '该时段已经开始，请选择其他时段。'
      using errcode = '23514', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;
  if new.appointment_status <> '已经取消' and (
    slot.reserved or exists (
      select 1 from public.appointment a
      where a.schedule_id = new.schedule_id and a.appointment_status <> '已经取消'
    )
  ) then
    raise exception '该时段已被预约，请选择其他时段。'
      using errcode = '23505', detail = pg_catalog.format('schedule_id %s', new.schedule_id);
  end if;

  new.appointment_datetime := slot.datetime;
  return new;
end;
$$;

-- Reserve or release slots as appointments take them, give them up, move or are deleted.
create or replace function app_private.appointment_sync_slot()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  old_holds boolean := false;
  new_holds boolean := false;
begin
  if tg_op in ('UPDATE', 'DELETE') then
    old_holds := old.appointment_status <> '已经取消';
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    new_holds := new.appointment_status <> '已经取消';
  end if;
  if old_holds and (not new_holds or tg_op = 'DELETE' or new.schedule_id <> old.schedule_id) then
    update public.employee_availability s
    set reserved = false, updated_at = app_private.clinic_now()
    where s.schedule_id = old.schedule_id
      and not exists (
        select 1 from public.appointment a
        where a.schedule_id = old.schedule_id and a.appointment_status <> '已经取消'
      );
  end if;
  if new_holds and (not old_holds or new.schedule_id <> old.schedule_id) then
    update public.employee_availability s
    set reserved = true, reserved_by = new.member_id::text, updated_at = app_private.clinic_now()
    where s.schedule_id = new.schedule_id;
  end if;
  return null;
end;
$$;

-- Appointment update by a member: only the cancellation and the self-assessment fields
-- change; the status can only become 已经取消, from an open booking.
-- assessment_submitted always reflects whether a self-assessment is filed.
create or replace function app_private.appointment_guard_member_update()
returns trigger
language plpgsql
set search_path = ''
as $$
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
  if new.appointment_status is distinct from old.appointment_status and (
    new.appointment_status <> '已经取消'
    or old.appointment_status not in ('等待医生确认', '医生已经确认')
  ) then
    raise exception '状态为“%”的预约不能改为“%”。',
      old.appointment_status, new.appointment_status
      using errcode = '42501';
  end if;
  new.assessment_submitted := exists (
    select 1 from public.members_self_assessments s
    where s.appointment_id = new.appointment_id
  );
  return new;
end;
$$;

-- Slot update by a member (the booking road's own reserve and release): the database has
-- already done both, so only updated_at is taken.
create or replace function app_private.slot_guard_member_update()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.reserved := old.reserved;
    new.reserved_by := old.reserved_by;
  end if;
  return new;
end;
$$;

-- Keep appointment.assessment_submitted in step with the self-assessments.
create or replace function app_private.self_assessment_sync_appointment()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  touched bigint[];
begin
  if tg_op = 'INSERT' then
    touched := array[new.appointment_id];
  elsif tg_op = 'DELETE' then
    touched := array[old.appointment_id];
  else
    touched := array[old.appointment_id, new.appointment_id];
  end if;
  update public.appointment a
  set assessment_submitted = exists (
    select 1 from public.members_self_assessments s where s.appointment_id = a.appointment_id
  )
  where a.appointment_id = any (touched);
  return null;
end;
$$;

-- The health records hold the member id as text and so cannot cascade by foreign key.
create or replace function app_private.member_delete_records()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.members_medical_conditions where member_id = old.member_id::text;
  delete from public.members_medical_exams where member_id = old.member_id::text;
  delete from public.members_medicines where member_id = old.member_id::text;
  return null;
end;
$$;

revoke all on function app_private.appointment_check_booking() from public;
revoke all on function app_private.appointment_sync_slot() from public;
revoke all on function app_private.appointment_guard_member_update() from public;
revoke all on function app_private.slot_guard_member_update() from public;
revoke all on function app_private.self_assessment_sync_appointment() from public;
revoke all on function app_private.member_delete_records() from public;

create trigger appointment_check_booking
  before insert on public.appointment
  for each row execute function app_private.appointment_check_booking();

create trigger appointment_guard_member_update
  before update on public.appointment
  for each row execute function app_private.appointment_guard_member_update();

create trigger appointment_sync_slot
  after insert or delete or update of appointment_status, schedule_id on public.appointment
  for each row execute function app_private.appointment_sync_slot();

create trigger slot_guard_member_update
  before update on public.employee_availability
  for each row execute function app_private.slot_guard_member_update();

create trigger self_assessment_sync_appointment
  after insert or delete or update of appointment_id on public.members_self_assessments
  for each row execute function app_private.self_assessment_sync_appointment();

create trigger member_delete_records
  after delete on public.members
  for each row execute function app_private.member_delete_records();
